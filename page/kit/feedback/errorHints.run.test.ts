// The C# hints against what the .NET SDK really prints through the runner.
import { describe, expect, it } from 'vitest';
import { runCode } from '../../../host/runner.ts';
import { missing, report, skipReason } from '../../testing/realRunner.ts';
import { matchErrorHints } from './errorHints.ts';

// The cases run concurrently, so none may rely on what another one leaves behind. Without the C#
// toolchain they are skipped, and the suite title then carries the reason.
describe.concurrent(`C# error hints match the real compiler${missing('csharp') ? ` (${skipReason('csharp')})` : ''}`, () => {
  it.skipIf(missing('csharp')).each([
    ['Console.WriteLine("Hi")', 'A semicolon is missing.'],
    ['console.WriteLine("Hi");', 'That name does not exist in the current context.'],
    ['int score = "ten";', 'A value cannot be converted implicitly to the target type.'],
    ['static int Add(int a, int b) => a + b;\nConsole.WriteLine(Add(1));', 'A method is missing a required argument.'],
    ['Console.Writeline("Hi");', 'That type does not contain the member you used.'],
    ['int[] marks = new int[2];\nConsole.WriteLine(marks[5]);', 'The program stopped with a runtime exception.'],
  ])('%j: %s', async (code, what) => {
    const result = await runCode({ language: 'csharp', code, mode: 'run' });
    // Comparing with a one-item list also fails when a second row matches, not just when the right
    // one is absent. The report of the run is the assertion message, so a failure shows what the
    // run produced.
    expect(matchErrorHints('csharp', result.stderr).map((hint) => hint.what), report(result)).toEqual([what]);
  });
});
