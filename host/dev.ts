// `npm run dev`: Vite's dev server on 127.0.0.1:5173, then the host with "--dev".
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { main } from './main.ts';

const ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');

const server = await createServer({ configFile: resolve(ROOT, 'vite.config.ts'), root: resolve(ROOT, 'page') });
await server.listen();
server.printUrls();
// The host exits the process when its window closes, which also ends the server.
await main(['--dev', ...process.argv.slice(2)]);
