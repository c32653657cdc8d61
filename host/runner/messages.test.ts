/*
 * Pins down the text a learner sees and which ending signals count as a crash. Both groups are
 * tables of cases that call the pure functions directly, without starting a process. Expected
 * messages are compared whole, so a lost blank line, indent or final newline fails a case.
 */
import { describe, expect, it } from 'vitest';
import { crashSignal, tidyMessages } from './messages.ts';

/**
 * Has no trailing slash, because `tidyMessages` adds one when it builds the prefixes to strip.
 */
const DIR = '/tmp/tovrin-Ab12Cd/run-0123abcd';

describe('tidyMessages', () => {
  it.each([
    {
      what: 'a Python traceback names the file alone',
      text: `Traceback (most recent call last):\n  File "${DIR}/exercise.py", line 1, in <module>\n    print(1/0)\n          ~^~\nZeroDivisionError: division by zero\n`,
      want: 'Traceback (most recent call last):\n  File "exercise.py", line 1, in <module>\n    print(1/0)\n          ~^~\nZeroDivisionError: division by zero\n',
    },
    {
      what: "Node's own frames go, the learner's stay with line and column",
      text: `${DIR}/exercise.cjs:1\nfunction f(){ throw new Error("boom"); }\n              ^\n\nError: boom\n    at f (${DIR}/exercise.cjs:1:21)\n    at Object.<anonymous> (${DIR}/exercise.cjs:2:1)\n    at Module._compile (node:internal/modules/cjs/loader:1941:14)\n    at node:internal/main/run_main_module:33:47\n\nNode.js v24.24.0\n`,
      want: 'exercise.cjs:1\nfunction f(){ throw new Error("boom"); }\n              ^\n\nError: boom\n    at f (exercise.cjs:1:21)\n    at Object.<anonymous> (exercise.cjs:2:1)\n\nNode.js v24.24.0\n',
    },
    {
      what: "an assertion's fields keep the brace that opened them on the learner's last frame",
      text: `AssertionError [ERR_ASSERTION]: square(5) should return 25\n    at ${DIR}/exercise.cjs:7:10\n    at Object.<anonymous> (${DIR}/exercise.cjs:12:3)\n    at node:internal/main/run_main_module:33:47 {\n  actual: undefined,\n  expected: 25\n}\n`,
      want: 'AssertionError [ERR_ASSERTION]: square(5) should return 25\n    at exercise.cjs:7:10\n    at Object.<anonymous> (exercise.cjs:12:3) {\n  actual: undefined,\n  expected: 25\n}\n',
    },
    {
      what: 'a TypeScript file address loses its folder',
      text: `file://${DIR}/exercise.ts:2\nnull.foo;\n     ^\n`,
      want: 'exercise.ts:2\nnull.foo;\n     ^\n',
    },
    {
      what: 'a caret diagram keeps its alignment',
      text: "main.c:3:5: error: use of undeclared identifier 'x'\n    x = 1;\n    ^\n",
      want: "main.c:3:5: error: use of undeclared identifier 'x'\n    x = 1;\n    ^\n",
    },
    { what: 'another folder stays', text: 'open /home/ada/notes.txt failed\n', want: 'open /home/ada/notes.txt failed\n' },
  ])('$what', ({ text, want }) => {
    expect(tidyMessages(text, DIR)).toBe(want);
  });
});

describe('crashSignal', () => {
  // Only SIGKILL together with a runner's ending is dropped: SIGABRT is still reported when the
  // flag is true, and SIGKILL when it is false. A null signal gives undefined.
  it.each([
    ['SIGSEGV', false, 'SIGSEGV'],
    ['SIGKILL', true, undefined],
    ['SIGKILL', false, 'SIGKILL'],
    ['SIGABRT', true, 'SIGABRT'],
    [null, false, undefined],
  ] as const)('%s, ended by the runner: %s → %s', (signal, byRunner, want) => {
    expect(crashSignal(signal, byRunner)).toBe(want);
  });
});
