/**
 * Reads the small arithmetic the stepper understands: decimal numbers, + - * / and **,
 * unary signs and parentheses, with the strictness of a JavaScript module (no "++",
 * no "05", no sign directly before the base of "**"). Nothing is ever handed to eval.
 */

/** Deeper nesting than this is not arithmetic a learner wrote; refusing it keeps the stack safe. */
export const MAX_DEPTH = 200;

const ALLOWED = /^[0-9\s+\-*/().]*$/;

type Token = { kind: 'number'; value: number } | { kind: 'op'; op: '+' | '-' | '*' | '/' | '**' | '(' | ')' };

class Refused extends Error {}

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const char = text[i]!;
    if (/\s/.test(char)) {
      i += 1;
    } else if (/[0-9.]/.test(char)) {
      const start = i;
      while (i < text.length && /[0-9]/.test(text[i]!)) i += 1;
      const whole = text.slice(start, i);
      if (text[i] === '.') {
        i += 1;
        while (i < text.length && /[0-9]/.test(text[i]!)) i += 1;
      }
      const literal = text.slice(start, i);
      // "." alone is no number, and a whole part of two or more digits may not start with 0.
      if (literal === '.' || (whole.length > 1 && whole.startsWith('0'))) throw new Refused();
      tokens.push({ kind: 'number', value: Number(literal) });
    } else if (char === '*' && text[i + 1] === '*') {
      tokens.push({ kind: 'op', op: '**' });
      i += 2;
    } else if ((char === '+' || char === '-' || char === '/') && text[i + 1] === char) {
      // "++" and "--" are update operators and "//" starts a comment: none is arithmetic.
      throw new Refused();
    } else {
      tokens.push({ kind: 'op', op: char as '+' | '-' | '*' | '/' | '(' | ')' });
      i += 1;
    }
  }
  return tokens;
}

class Parser {
  private position = 0;
  private depth = 0;
  private readonly tokens: Token[];

  constructor(tokens: Token[]) {
    this.tokens = tokens;
  }

  parse(): number {
    const value = this.additive();
    if (this.position < this.tokens.length) throw new Refused();
    return value;
  }

  private peekOp(): string | undefined {
    const token = this.tokens[this.position];
    return token?.kind === 'op' ? token.op : undefined;
  }

  private nested<T>(read: () => T): T {
    this.depth += 1;
    if (this.depth > MAX_DEPTH) throw new Refused();
    const value = read();
    this.depth -= 1;
    return value;
  }

  private additive(): number {
    let value = this.multiplicative();
    for (let op = this.peekOp(); op === '+' || op === '-'; op = this.peekOp()) {
      this.position += 1;
      const right = this.multiplicative();
      value = op === '+' ? value + right : value - right;
    }
    return value;
  }

  private multiplicative(): number {
    let value = this.exponent();
    for (let op = this.peekOp(); op === '*' || op === '/'; op = this.peekOp()) {
      this.position += 1;
      const right = this.exponent();
      value = op === '*' ? value * right : value / right;
    }
    return value;
  }

  /** A signed operand, or a primary raised to a power (right-associative). */
  private exponent(): number {
    const op = this.peekOp();
    if (op === '+' || op === '-') {
      const value = this.unary();
      // "-2 ** 2" is ambiguous, so JavaScript refuses it; so do we.
      if (this.peekOp() === '**') throw new Refused();
      return value;
    }
    const base = this.primary();
    if (this.peekOp() !== '**') return base;
    this.position += 1;
    return base ** this.nested(() => this.exponent());
  }

  private unary(): number {
    const op = this.peekOp();
    if (op !== '+' && op !== '-') return this.primary();
    this.position += 1;
    const value = this.nested(() => this.unary());
    return op === '-' ? -value : value;
  }

  private primary(): number {
    const token = this.tokens[this.position];
    if (token?.kind === 'number') {
      this.position += 1;
      return token.value;
    }
    if (token?.kind === 'op' && token.op === '(') {
      this.position += 1;
      const value = this.nested(() => this.additive());
      if (this.peekOp() !== ')') throw new Refused();
      this.position += 1;
      return value;
    }
    throw new Refused();
  }
}

/** The value of `text`, or null when it is not arithmetic of this small grammar. */
export function evaluateArithmetic(text: string): number | null {
  if (!ALLOWED.test(text)) return null;
  try {
    const tokens = tokenize(text);
    return new Parser(tokens).parse();
  } catch (error) {
    if (error instanceof Refused) return null;
    throw error;
  }
}

/** The shortest decimal that reads back as `value`; negative zero is written 0. */
export function formatNumber(value: number): string {
  return String(value);
}
