// One Tovrin per user-data folder: the first start listens on a local socket (a named
// pipe on Windows) inside that folder; a later start asks it to show its window and
// leaves. A socket file left by a crashed instance is noticed by the refused connection
// and replaced.
import { createHash } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import { createConnection, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SOCKET_FILE = 'instance.sock';
/** Unix socket paths longer than this do not fit in sockaddr_un on every system. */
const MAX_SOCKET_PATH = 100;
const NOTICE = 'focus\n';
const NOTICE_TIMEOUT_MS = 3000;

export interface InstanceLock {
  release(): Promise<void>;
}

export function instanceSocketPath(userDataDir: string, platform: NodeJS.Platform = process.platform): string {
  const hash = createHash('sha256').update(userDataDir).digest('hex').slice(0, 16);
  if (platform === 'win32') return `\\\\.\\pipe\\tovrin-${hash}`;
  const inFolder = join(userDataDir, SOCKET_FILE);
  return inFolder.length <= MAX_SOCKET_PATH ? inFolder : join(tmpdir(), `tovrin-${hash}.sock`);
}

/** True when a running instance took the notice. */
function notifyRunning(path: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection(path);
    const timer = setTimeout(() => {
      socket.destroy();
      resolve(true);
    }, NOTICE_TIMEOUT_MS);
    socket.once('connect', () => socket.end(NOTICE));
    socket.once('close', () => clearTimeout(timer));
    socket.once('end', () => resolve(true));
    socket.once('error', () => {
      clearTimeout(timer);
      resolve(false);
    });
  });
}

function listen(path: string, onSecondStart: () => void): Promise<Server | null> {
  return new Promise((resolve, reject) => {
    const server = createServer((socket) => {
      socket.setEncoding('utf8');
      let text = '';
      socket.on('data', (data: string) => {
        text += data;
        if (text.includes('\n')) {
          socket.end();
          onSecondStart();
        }
      });
      socket.on('error', () => undefined);
    });
    server.once('error', (error: NodeJS.ErrnoException) => (error.code === 'EADDRINUSE' ? resolve(null) : reject(error)));
    server.listen(path, () => resolve(server));
  });
}

/** The lock, or null when another instance holds it (that instance has been told). */
export async function requestSingleInstance(
  userDataDir: string,
  onSecondStart: () => void,
): Promise<InstanceLock | null> {
  mkdirSync(userDataDir, { recursive: true });
  const path = instanceSocketPath(userDataDir);
  for (let attempt = 0; attempt < 2; attempt += 1) {
    if (await notifyRunning(path)) return null;
    // Nobody answered: whatever socket file is there is stale.
    if (process.platform !== 'win32') rmSync(path, { force: true });
    const server = await listen(path, onSecondStart);
    if (server) {
      server.unref();
      return {
        release: () =>
          new Promise<void>((resolve) => {
            server.close(() => resolve());
          }),
      };
    }
    // Another start won the race between our check and our listen: tell it instead.
  }
  return null;
}
