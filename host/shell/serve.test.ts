/*
 * Builds a small page folder on disk, with two files placed just outside it, and checks both
 * halves of serving: how an address becomes a file path, and what response that path yields. The
 * path cases look only at the mapping, so the files they name need not exist. The response cases
 * read real files and compare the headers too.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../../shared/csp.ts';
import { answerAppRequest, appFilePath } from './serve.ts';

let root: string;
let pageDir: string;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'tovrin-serve-'));
  pageDir = join(root, 'dist');
  mkdirSync(join(pageDir, 'assets'), { recursive: true });
  writeFileSync(join(pageDir, 'index.html'), '<!doctype html><title>Tovrin</title>');
  writeFileSync(join(pageDir, 'assets', 'app.js'), 'export {};');
  writeFileSync(join(pageDir, 'assets', 'editor.worker.js'), 'self.onmessage = null;');
  writeFileSync(join(root, 'secret.txt'), 'outside the page folder');
  // Its full path begins with the text of pageDir, so a prefix test without the trailing separator
  // would let it through.
  writeFileSync(join(root, 'dist-other.txt'), 'a sibling whose name starts like the page folder');
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('appFilePath', () => {
  it.each([
    ['https://app.tovrin.invalid/index.html', 'index.html'],
    ['https://app.tovrin.invalid/', 'index.html'],
    ['https://app.tovrin.invalid/assets/app.js?v=1#x', 'assets/app.js'],
    ['https://app.tovrin.invalid/assets/a%20b.js', 'assets/a b.js'],
    // The address parser already folds a dot segment away, so this stays inside.
    ['https://app.tovrin.invalid/%2e%2e/secret.txt', 'secret.txt'],
  ])('maps %s inside the page folder', (url, file) => {
    expect(appFilePath(url, pageDir)).toBe(join(pageDir, file));
  });

  // An encoded slash does not split path segments, so `..%2fsecret.txt` passes the address parser
  // unfolded; decoding turns it into `/../secret.txt`, which resolves beside dist and fails the
  // prefix test. `%5c` and `%00` are refused right after decoding, and the cut-off `%E0%A4%A`
  // makes decoding itself throw.
  it.each([
    'https://app.tovrin.invalid/..%2fsecret.txt',
    'https://app.tovrin.invalid/..%2fdist-other.txt',
    'https://app.tovrin.invalid/assets%5c..%5c..%5csecret.txt',
    'https://app.tovrin.invalid/index.html%00.js',
    'https://app.tovrin.invalid/%E0%A4%A',
    'https://app.tovrin.invalid.example.com/index.html',
    'http://app.tovrin.invalid/index.html',
    'file:///etc/passwd',
    'not a url',
  ])('refuses %s', (url) => {
    expect(appFilePath(url, pageDir)).toBeNull();
  });
});

describe('answerAppRequest', () => {
  it.each([
    ['https://app.tovrin.invalid/index.html', 'text/html; charset=utf-8'],
    ['https://app.tovrin.invalid/assets/app.js', 'text/javascript; charset=utf-8'],
    // A worker script's own response sets the worker's policy.
    ['https://app.tovrin.invalid/assets/editor.worker.js', 'text/javascript; charset=utf-8'],
  ])('serves %s as %s under the content security policy', async (url, type) => {
    const response = await answerAppRequest(url, pageDir);
    expect(response.status).toBe(200);
    expect(response.headers['Content-Type']).toBe(type);
    expect(response.headers['Content-Security-Policy']).toBe(contentSecurityPolicy());
  });

  // `/assets` exists but is a folder, so the isFile check refuses it. The last address folds to
  // `secret.txt` inside dist, where there is no such file.
  it.each(['https://app.tovrin.invalid/missing.js', 'https://app.tovrin.invalid/assets', 'https://app.tovrin.invalid/%2e%2e/secret.txt'])(
    'answers %s with 404 and never the file outside',
    async (url) => {
      const response = await answerAppRequest(url, pageDir);
      expect(response.status).toBe(404);
      // The word comes from the text of secret.txt, so finding it would mean that file had been
      // read.
      expect(response.body.toString()).not.toContain('outside');
    },
  );
});
