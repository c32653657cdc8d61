// Prints one tutor exchange against a local Ollama-protocol server: what the host sent, what the page got.
// Run: node_modules/.bin/node host/testing/demo-exchange.ts
import type { TutorChunk, TutorRequest } from '../../shared/ipc.ts';
import { startProtocolServer, writePieces } from './protocol-server.ts';
import { TUTOR_LIMITS } from '../tutor/limits.ts';
import { streamTutorReply } from '../tutor/reply.ts';

/**
 * Runs one tutor request against a local server that replays a fixed streamed answer, then prints
 * both sides. The server has to be up before the request is built, because its URL goes into the
 * settings. The reply is awaited to its end before the server closes, and the output comes last,
 * from the recorded request and the collected chunks.
 */
const line = (value: unknown) => `${JSON.stringify(value)}\n`;
const server = await startProtocolServer((_, response) => {
  response.writeHead(200, { 'Content-Type': 'application/x-ndjson' });
  const reply = Buffer.from(
    [
      line({ model: 'llama3:8b', message: { role: 'assistant', content: 'What does ' }, done: false }),
      line({ model: 'llama3:8b', message: { role: 'assistant', content: '`print` write — and where? ' }, done: false }),
      line({ model: 'llama3:8b', message: { role: 'assistant', content: '🤔' }, done: false }),
      line({ model: 'llama3:8b', message: { role: 'assistant', content: '' }, done: true, done_reason: 'stop' }),
    ].join(''),
  );
  // Cut inside the em dash to show a character split between network pieces.
  const cut = reply.indexOf(Buffer.from('—')) + 1;
  // The em dash takes three bytes in UTF-8, so the first piece ends with one of them and the
  // second begins with the other two. A client that decoded each piece on its own would print
  // replacement characters here.
  return writePieces(response, [reply.subarray(0, cut), reply.subarray(cut)]);
});

const request: TutorRequest = {
  messages: [{ role: 'user', content: 'My program prints nothing. Why?' }],
  settings: { provider: 'ollama', endpointUrl: `${server.url}/`, model: 'llama3', temperature: 0.4, persona: 'socratic', verbosity: 'concise' },
  mode: 'diagnose-error',
  context: {
    language: 'python',
    lessonTitle: 'Hello, output',
    steps: ['Call print with the greeting.'],
    expectedOutput: 'Hello, Tovrin!',
    learnerCode: 'print("Hello, Tovrin!"',
    lastRun: { passed: false, stderr: 'SyntaxError: \'(\' was never closed', stdout: '' },
  },
};

const chunks: TutorChunk[] = [];
await streamTutorReply('demo-1', request, (chunk) => chunks.push(chunk), TUTOR_LIMITS);
await server.close();

/**
 * The recorded requests stay readable after the close, since they live in a plain array.
 */
const [sent] = server.requests;
console.log(`${sent.method} ${sent.url}`);
console.log(sent.body);
console.log('--- chunks the page received ---');
for (const chunk of chunks) console.log(JSON.stringify(chunk));
