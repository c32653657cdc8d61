// Answers requests for the app origin from the built page folder. Only files inside
// that folder are ever read; anything else is a plain 404.
import { readFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { CLOUD_ORIGIN_FILE, contentSecurityPolicy } from '../../shared/csp.ts';

/** A secure context that can never resolve on a real network. */
export const APP_ORIGIN = 'https://app.tovrin.invalid';
export const APP_ENTRY_URL = `${APP_ORIGIN}/index.html`;
/** Where the page's icon link points; answered from the window's icon file, not the page folder. */
export const ICON_PATHNAME = '/tovrin-icon.ico';

export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
};

const policies = new Map<string, string>();

/** The policy the page was built with: its cloud origin, if any, sits in a file beside it. */
export function pagePolicy(pageDir: string): string {
  let policy = policies.get(pageDir);
  if (policy === undefined) {
    let origin: string | null = null;
    try {
      origin = readFileSync(join(pageDir, CLOUD_ORIGIN_FILE), 'utf8');
    } catch {
      // No file: a build without a cloud project.
    }
    policy = contentSecurityPolicy(origin);
    policies.set(pageDir, policy);
  }
  return policy;
}

export interface AppResponse {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/** The file inside pageDir that an app-origin address names, or null for anything else. */
export function appFilePath(url: string, pageDir: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.origin !== APP_ORIGIN) return null;
  let pathname: string;
  try {
    pathname = decodeURIComponent(parsed.pathname);
  } catch {
    return null;
  }
  // A decoded NUL or backslash could reach a different file than the one the address shows.
  if (pathname.includes('\0') || pathname.includes('\\')) return null;
  if (pathname.endsWith('/')) pathname += 'index.html';
  const root = resolve(pageDir);
  const file = resolve(root, `.${pathname}`);
  return file.startsWith(root + sep) ? file : null;
}

export async function answerAppRequest(url: string, pageDir: string): Promise<AppResponse> {
  const file = appFilePath(url, pageDir);
  return (file === null ? null : await answerFile(file, pageDir)) ?? notFound(pageDir);
}

/** The window's icon, at the address the page's icon link names. */
export async function answerIconRequest(iconPath: string, pageDir: string): Promise<AppResponse> {
  return (await answerFile(iconPath, pageDir)) ?? notFound(pageDir);
}

async function answerFile(file: string, pageDir: string): Promise<AppResponse | null> {
  try {
    if (!(await stat(file)).isFile()) return null;
    const body = await readFile(file);
    const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    // On every response, not only documents: a worker started from a script file takes
    // its policy from that file's own response.
    const headers: Record<string, string> = {
      'Content-Type': type,
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': pagePolicy(pageDir),
    };
    return { status: 200, headers, body };
  } catch {
    // Missing or unreadable: answered as not found.
    return null;
  }
}

function notFound(pageDir: string): AppResponse {
  return {
    status: 404,
    headers: { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Security-Policy': pagePolicy(pageDir) },
    body: Buffer.from('Not found.'),
  };
}
