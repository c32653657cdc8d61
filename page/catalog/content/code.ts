// One string per source line keeps indentation, quotes, `$` and `${` exact.
// Programs end with a line break, as an editor saves them.
export const code = (...lines: string[]): string => `${lines.join('\n')}\n`;

// Assertion lines for the hidden-test wrappers, which add their own line breaks.
export const assertions = (...lines: string[]): string => lines.join('\n');
