// Helpers the course files build their programs with. Every program and fixture is a list of
// lines joined by single line feeds, without a line feed at the end.
import type { LanguageId } from '../../../shared/ipc.ts';

export const lines = (...rows: string[]): string => rows.join('\n');

const JAVA_BODY_INDENT = '        ';

/** The runner compiles Java as one Main.java, so every Java step is a whole program. */
export function wrapJavaMain(snippet: string): string {
  const body = snippet.split('\n').map((line) => (line.trim() === '' ? '' : JAVA_BODY_INDENT + line));
  return lines('public class Main {', '    public static void main(String[] args) {', ...body, '    }', '}');
}

/** A C or C++ program: the include lines, a blank line and main with a two-space body ending in return 0. */
export function cMain(includes: readonly string[], signature: string, body: readonly string[]): string {
  return lines(...includes, '', `${signature} {`, ...body.map((line) => (line === '' ? '' : `  ${line}`)), '  return 0;', '}');
}

/** A Rust program: main with a four-space body. */
export function rustMain(body: readonly string[]): string {
  return lines('fn main() {', ...body.map((line) => (line === '' ? '' : `    ${line}`)), '}');
}

/**
 * A starter: the base program with one blank line and the TODO line after its last statement:
 * at the end of a script, before main's final return in C and C++, before main's closing brace
 * in Rust and Java.
 */
export function withTodo(language: LanguageId, base: string, todo: string): string {
  const rows = base.split('\n');
  const insertAt = (index: number, indent: string) => lines(...rows.slice(0, index), '', indent + todo, ...rows.slice(index));
  switch (language) {
    case 'c':
    case 'cpp':
      return insertAt(rows.lastIndexOf('  return 0;'), '  ');
    case 'rust':
      return insertAt(rows.length - 1, '    ');
    case 'java':
      return insertAt(rows.length - 2, JAVA_BODY_INDENT);
    default:
      return insertAt(rows.length, '');
  }
}
