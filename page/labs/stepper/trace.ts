/*
 * Turns source text into a list of steps by pattern matching on each line, without running it. The
 * walk reads an assignment, resolves its value against the latest known variables, works out
 * printed text and appends both to one shared history. Each finished step stores just its index
 * and two counts, and its variables and output are rebuilt from the history when read. That works
 * because entries are appended in step order and never altered. Steps are created after the walk,
 * since each one carries the total.
 */
import { COMMENT_PREFIXES, isOutputLine, startsWithAny } from '../explain/lineExplainer.ts';
import { evaluateArithmetic, formatNumber } from './arithmetic.ts';

/**
 * "float" is given to literals written with digits on both sides of a point, and a copied variable
 * keeps it. A computed result is "number" even when fractional, so 7 / 2 gives 3.5 as "number".
 * "unknown" marks text kept as written.
 */
export type TraceValueType = 'number' | 'float' | 'string' | 'boolean' | 'array' | 'unknown';

export interface TraceVariable {
  name: string;
  value: string;
  type: TraceValueType;
  /** True when this step assigned the variable. */
  changed: boolean;
  /** Only when changed: the value before this step, or "(new)". */
  prevValue?: string;
}

export interface TraceFrame {
  functionName: 'global';
  line: number;
  variables: TraceVariable[];
}

/**
 * The step number and line both start at 1, but skipped lines make them drift apart. callStack and
 * stdout are computed at each read, so a caller that needs them repeatedly should keep the result.
 */
export interface TraceStep {
  stepNumber: number;
  totalSteps: number;
  line: number;
  /**
   * The source line without trailing whitespace; its indentation is kept.
   */
  code: string;
  explanation: string;
  callStack: [TraceFrame];
  /**
   * Everything printed up to and including this step, one entry per output line.
   */
  stdout: string[];
}

const DECLARATION_KEYWORDS = ['let', 'const', 'var', 'int', 'double', 'String', 'char', 'auto'];
/**
 * The space or parenthesis is part of each prefix, so a line starting with a name such as "format"
 * is not taken for a loop.
 */
const LOOP_PREFIXES = ['for ', 'while ', 'for(', 'while('];
const CONDITION_PREFIXES = ['if ', 'if(', 'elif '];
const CALL_NAMES = ['console.log', 'print', 'System.out.println', 'Console.WriteLine', 'printf', 'println!'];

/**
 * This test and those below return false for undefined, so a scan that runs past the end of the
 * line stops without a length check.
 */
const isSpace = (char: string | undefined) => char !== undefined && /\s/.test(char);
const isNameStart = (char: string | undefined) => char !== undefined && /[A-Za-z_]/.test(char);
const isNameChar = (char: string | undefined) => char !== undefined && /[A-Za-z0-9_]/.test(char);
const isQuote = (char: string | undefined) => char === '"' || char === "'";

interface Assignment {
  name: string;
  value: string;
}

/** `name [: type] = value [;]` from position `at`; scanned by hand so a long line costs one pass. */
function assignmentFrom(t: string, at: number): Assignment | null {
  let i = at;
  if (!isNameStart(t[i])) return null;
  while (isNameChar(t[i])) i += 1;
  const name = t.slice(at, i);
  while (t[i] === ' ') i += 1;
  if (t[i] === ':') {
    // Skips a type annotation by jumping to the next "=": "x: int = 3" gives the name x and the
    // value 3.
    const equals = t.indexOf('=', i);
    if (equals < 0) return null;
    i = equals;
  }
  // Rejects "x += 1" and "count++", where another character follows the name.
  if (t[i] !== '=') return null;
  i += 1;
  while (t[i] === ' ') i += 1;
  // The value is at least one character; a ";" after it is not part of it.
  let end = t.length;
  if (t.endsWith(';') && end - 1 > i) end -= 1;
  if (end <= i) return null;
  // For "auto y = 1 ;" the semicolon has already been cut off, and the trim removes the space that
  // stood before it.
  const value = t.slice(i, end).trim();
  return { name, value: value.endsWith(';') ? value.slice(0, -1) : value };
}

/**
 * Tries the text after a declaration keyword first, then the line from its start. The keyword must
 * be followed by whitespace, so "letter = 1" assigns to letter. A keyword whose remainder is no
 * assignment does not end the search.
 */
export function readAssignment(t: string): Assignment | null {
  for (const keyword of DECLARATION_KEYWORDS) {
    if (!t.startsWith(keyword) || !isSpace(t[keyword.length])) continue;
    let i = keyword.length;
    while (isSpace(t[i])) i += 1;
    const declared = assignmentFrom(t, i);
    if (declared) return declared;
  }
  return assignmentFrom(t, 0);
}

interface Traced {
  value: string;
  type: TraceValueType;
}

const DECIMAL = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;
const readsAsNumber = (value: string) => {
  const trimmed = value.trim();
  return trimmed === '' || DECIMAL.test(trimmed);
};

/**
 * Replaces names whose value reads as a number, then evaluates the text: with s holding 4, "s + 1"
 * becomes "4 + 1" and gives "5". Other names stay in place, and the evaluator refuses letters, so
 * the result is null.
 */
function arithmetic(v: string, table: Map<string, Traced>): string | null {
  const substituted = v.replace(/[A-Za-z_][A-Za-z0-9_]*/g, (name) => {
    const traced = table.get(name);
    return traced && readsAsNumber(traced.value) ? traced.value : name;
  });
  const result = evaluateArithmetic(substituted);
  return result === null ? null : formatNumber(result);
}

/**
 * The order matters. Literals are matched before arithmetic, so "-3" and "2.50" keep their
 * spelling and a quoted "a-b" is never evaluated. Then comes an exact variable name, then
 * arithmetic, and whatever is left is returned as text.
 */
function valueOf(v: string, table: Map<string, Traced>): Traced {
  if (/^-?[0-9]+$/.test(v)) return { value: v, type: 'number' };
  if (/^-?[0-9]+\.[0-9]+$/.test(v)) return { value: v, type: 'float' };
  const first = v[0];
  const last = v[v.length - 1];
  // The length check stops a single quote character from counting as both ends of a string.
  if (v.length >= 2 && ((isQuote(first) && isQuote(last)) || (first === '`' && last === '`'))) return { value: v.slice(1, -1), type: 'string' };
  if (v === 'true' || v === 'True') return { value: 'true', type: 'boolean' };
  if (v === 'false' || v === 'False') return { value: 'false', type: 'boolean' };
  if (v.startsWith('[') && v.endsWith(']')) return { value: v, type: 'array' };
  const traced = table.get(v);
  // Takes the value and type the other variable has now; a later change to that variable does not
  // reach this one.
  if (traced) return { ...traced };
  if (/[+\-*/]/.test(v)) {
    const result = arithmetic(v, table);
    if (result !== null) return { value: result, type: 'number' };
  }
  return { value: v, type: 'unknown' };
}

/**
 * Each end is handled separately, so a quote on just one side is removed too.
 */
const stripOneQuotePair = (text: string) => {
  let result = text;
  if (isQuote(result[0])) result = result.slice(1);
  if (isQuote(result[result.length - 1])) result = result.slice(0, -1);
  return result;
};

/** The earliest "(" that follows one of the call names and optional spaces. */
function callParen(t: string): number {
  let best = -1;
  for (const name of CALL_NAMES) {
    // Steps past occurrences that have no parenthesis after them. The search for a name ends once
    // it passes the best position found so far, since nothing later could be earlier in the line.
    for (let at = t.indexOf(name); at >= 0 && (best < 0 || at < best); at = t.indexOf(name, at + 1)) {
      let i = at + name.length;
      while (t[i] === ' ') i += 1;
      if (t[i] === '(') {
        best = i;
        break;
      }
    }
  }
  return best;
}

function printedText(t: string, table: Map<string, Traced>): string {
  const open = callParen(t);
  // Taking the last parenthesis keeps nested calls whole: print(f(1)) gives f(1).
  const close = t.lastIndexOf(')');
  if (open >= 0 && close > open) {
    const argument = t.slice(open + 1, close).trim();
    if (argument.length >= 2 && isQuote(argument[0]) && isQuote(argument[argument.length - 1])) return argument.slice(1, -1);
    // A bare variable name prints its current value; anything else prints as written.
    return table.get(argument)?.value ?? argument;
  }
  if (t.startsWith('echo ')) return stripOneQuotePair(t.slice('echo '.length).trim());
  const cout = t.indexOf('std::cout');
  if (cout >= 0) {
    const start = t.indexOf('<<');
    if (start < 0) return 'output';
    // Keeps what stands between the first two "<<", so `std::cout << "Hi" << std::endl;` prints
    // Hi.
    const next = t.indexOf('<<', start + 2);
    return stripOneQuotePair(t.slice(start + 2, next < 0 ? t.length : next).trim());
  }
  return '';
}

interface Version {
  step: number;
  value: string;
  type: TraceValueType;
}

/**
 * Every value each variable took, with the step that gave it. A step's variables are read from
 * this on demand, so a trace of many distinct variables costs its length, not steps times
 * variables.
 */
class History {
  /**
   * Parallel to the versions list: a slot is a variable's position in both, in order of first
   * assignment, so the two must grow together.
   */
  readonly names: string[] = [];
  readonly versions: Version[][] = [];
  readonly printed: string[] = [];

  /**
   * Looks at the first `known` slots, the variables that existed by this step, so each has a
   * version no later than it. A binary search then finds the newest such version, which relies on
   * versions being in ascending step order.
   */
  variablesAt(step: number, known: number): TraceVariable[] {
    const variables: TraceVariable[] = [];
    for (let slot = 0; slot < known; slot += 1) {
      const versions = this.versions[slot]!;
      let low = 0;
      let high = versions.length - 1;
      while (low < high) {
        // Rounds up so that the range shrinks each time. With low 0 and high 1 the middle is 1;
        // rounding down would give 0, and setting low to it would loop forever.
        const middle = (low + high + 1) >> 1;
        if (versions[middle]!.step <= step) low = middle;
        else high = middle - 1;
      }
      const { value, type } = versions[low]!;
      const name = this.names[slot]!;
      // A version made by this very step marks the variable as changed, even if the new value
      // equals the old one.
      if (versions[low]!.step === step) {
        const prevValue = low > 0 ? versions[low - 1]!.value : '(new)';
        variables.push({ name, value, type, changed: true, prevValue });
      } else variables.push({ name, value, type, changed: false });
    }
    return variables;
  }
}

function lazyStep(
  fields: Omit<TraceStep, 'callStack' | 'stdout'>,
  history: History,
  index: number,
  known: number,
  printedCount: number,
): TraceStep {
  const step = { ...fields } as TraceStep;
  // Each read builds fresh copies, so stepping back shows the values as they were then.
  Object.defineProperty(step, 'callStack', {
    enumerable: true,
    get: (): [TraceFrame] => [{ functionName: 'global', line: fields.line, variables: history.variablesAt(index, known) }],
  });
  // Cuts the shared output to the count recorded for this step, so later prints stay invisible
  // here.
  Object.defineProperty(step, 'stdout', { enumerable: true, get: () => history.printed.slice(0, printedCount) });
  return step;
}

/**
 * Walks `code` top to bottom once, visiting every line in text order whatever its loops and
 * branches would do: a picture of assignments and output, not an interpreter.
 */
export function traceExecution(code: string): TraceStep[] {
  // Holds the latest value of each variable for resolving the next line, while the history keeps
  // the older ones. The slot links the two.
  const table = new Map<string, Traced & { slot: number }>();
  const history = new History();
  // Collects what each step needs until the walk ends, because the total number of steps is not
  // known before that.
  const marks: { fields: Omit<TraceStep, 'callStack' | 'stdout' | 'totalSteps'>; known: number; printed: number }[] = [];

  code.split('\n').forEach((raw, index) => {
    const line = index + 1;
    const t = raw.trim();
    // A skipped line gives no step and uses no step number, yet line numbers still count it.
    if (t === '' || startsWithAny(t, COMMENT_PREFIXES)) return;
    const stepIndex = marks.length;
    let explanation = `Executing line ${line}: \`${t}\``;

    const assignment = readAssignment(t);
    if (assignment) {
      const traced = table.get(assignment.name);
      const previous = traced?.value;
      // Must run before the table is updated, so that "x = x + 1" reads the old 5 and yields 6.
      const next = valueOf(assignment.value, table);
      // A known variable keeps its slot; a new one takes the next free position, which the two
      // pushes below then fill.
      const slot = traced?.slot ?? history.names.length;
      if (!traced) {
        history.names.push(assignment.name);
        history.versions.push([]);
      }
      table.set(assignment.name, { value: next.value, type: next.type, slot });
      history.versions[slot]!.push({ step: stepIndex, value: next.value, type: next.type });
      explanation = previous
        ? `Updated variable '${assignment.name}' from ${previous} to ${next.value}.`
        : `Created variable '${assignment.name}' with value ${next.value}.`;
    }
    // This check and the two after it replace any earlier explanation, so a line that both assigns
    // and prints is described by its output. The assignment itself is still recorded.
    if (startsWithAny(t, LOOP_PREFIXES)) explanation = `Evaluated loop condition on line ${line}. Loop counter active.`;
    if (startsWithAny(t, CONDITION_PREFIXES)) explanation = `Evaluated conditional check on line ${line}. Taking active branch.`;
    if (isOutputLine(t)) {
      // Runs after the assignment has been stored, so the text is looked up among the variables as
      // this line leaves them.
      const text = printedText(t, table);
      history.printed.push(text);
      explanation = `Printed to standard output: "${text}"`;
    }

    // The two counts are taken after the line's own effects, so a step includes the variable it
    // creates and the text it prints.
    marks.push({
      fields: { stepNumber: stepIndex + 1, line, code: raw.trimEnd(), explanation },
      known: history.names.length,
      printed: history.printed.length,
    });
  });

  return marks.map((mark, index) => lazyStep({ ...mark.fields, totalSteps: marks.length }, history, index, mark.known, mark.printed));
}
