// One Tovrin per user-data folder: the first start listens on a local socket (a named
// pipe on Windows) inside that folder; a later start asks it to show its window and
// leaves. A socket file left by a crashed instance is noticed by the refused connection
// and replaced.
import { createHash } from 'node:crypto';
import { lstatSync, mkdirSync, rmSync } from 'node:fs';
import { createConnection, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const SOCKET_FILE = 'instance.sock';
/** Unix socket paths longer than this do not fit in sockaddr_un on every system. */
const MAX_SOCKET_PATH = 100;
const NOTICE = 'focus\n';
const NOTICE_TIMEOUT_MS = 3000;

export interface InstanceLock {
  release(): Promise<void>;
}

/**
 * The socket lives in the data folder; a path too long for a socket moves to a folder only this
 * user may enter (the session's runtime folder, else one of its own in the temp folder), so no one
 * else can take the name first and keep Tovrin from starting.
 */
export function instanceSocketPath(
  userDataDir: string,
  platform: NodeJS.Platform = process.platform,
  env: NodeJS.ProcessEnv = process.env,
): string {
  const hash = createHash('sha256').update(userDataDir).digest('hex').slice(0, 16);
  if (platform === 'win32') return `\\\\.\\pipe\\tovrin-${hash}`;
  const inFolder = join(userDataDir, SOCKET_FILE);
  if (inFolder.length <= MAX_SOCKET_PATH) return inFolder;
  const runtime = env.XDG_RUNTIME_DIR ? join(env.XDG_RUNTIME_DIR, `tovrin-${hash}.sock`) : '';
  if (runtime && runtime.length <= MAX_SOCKET_PATH && isPrivateFolder(env.XDG_RUNTIME_DIR!)) return runtime;
  return join(tmpdir(), `tovrin-${process.getuid?.() ?? 0}-${hash}`, SOCKET_FILE);
}

/** This user's own folder, which no one else may write to. */
function isPrivateFolder(path: string): boolean {
  try {
    const info = lstatSync(path);
    return info.isDirectory() && info.uid === process.getuid?.() && (info.mode & 0o022) === 0;
  } catch {
    return false;
  }
}

/** Makes the socket's folder when it is one of Tovrin's own; false when someone else holds it. */
function socketFolderReady(path: string, userDataDir: string): boolean {
  const folder = dirname(path);
  if (folder === userDataDir || process.platform === 'win32') return true;
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  return isPrivateFolder(folder) && (lstatSync(folder).mode & 0o077) === 0;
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
  if (!socketFolderReady(path, userDataDir)) {
    // Better two windows than none: a folder another user made cannot keep Tovrin from starting.
    console.error(`[tovrin] ${dirname(path)} belongs to another user; starting without the single-instance check.`);
    return { release: async () => undefined };
  }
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
