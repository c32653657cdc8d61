// What the learner reads of a failed run: the compiler's and interpreter's own words, about the
// learner's own file, without the host's folder names or the runtime's own insides.
// The last frame before an error's own fields ends with the brace that opens them.
const NODE_INTERNAL_FRAME = /^\s+at (?:.* \()?node:internal\/[^\s)]*\)?( \{)?\s*$/;

/** Removes the run folder from paths (`File "/tmp/tovrin-…/exercise.py"` reads `File "exercise.py"`) and Node's own stack frames. */
export function tidyMessages(text: string, dir: string): string {
  if (text === '') return text;
  const prefixes = [`file://${dir}/`, `${dir}/`];
  const kept: string[] = [];
  for (const line of text.split('\n')) {
    const internal = NODE_INTERNAL_FRAME.exec(line);
    if (!internal) kept.push(prefixes.reduce((tidied, prefix) => tidied.split(prefix).join(''), line));
    else if (internal[1] && kept.length > 0) kept[kept.length - 1] += internal[1];
  }
  return kept.join('\n');
}

/** Signals the runner itself sends: a run it ended is a time-out, a cap or a cancel, not a crash. */
const RUNNER_KILL = 'SIGKILL';

/** The signal that ended the program, when the program's own fault ended it. */
export function crashSignal(signal: NodeJS.Signals | null, endedByRunner: boolean): NodeJS.Signals | undefined {
  if (!signal || (endedByRunner && signal === RUNNER_KILL)) return undefined;
  return signal;
}
