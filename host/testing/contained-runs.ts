// Runs a few hostile programs through the runner and prints what they got, as JSON: lets a test
// check containment from a host that runs as another, unprivileged user.
import { containment, initRunner, runCode } from '../runner.ts';

await initRunner();
const [environ, processes, memory, session] = await Promise.all([
  runCode({ language: 'bash', mode: 'run', code: 'echo "pid $$"; cat /proc/[0-9]*/environ 2>/dev/null | tr "\\0" "\\n"' }),
  runCode({ language: 'bash', mode: 'run', code: 'for i in $(seq 400); do sleep 303.2 & done\nwait' }),
  runCode({ language: 'python', mode: 'run', code: "data = b'x' * 2**31" }),
  runCode({ language: 'bash', mode: 'run', code: 'setsid sleep 303.1 &\necho left' }),
]);
console.log(JSON.stringify({ containment: containment(), uid: process.getuid?.(), results: { environ, processes, memory, session } }));
