/*
 * Checks that the policy header follows the cloud origin file lying beside a built page. Each case
 * writes its own page folder, requests one page that exists and one that doesn't, and expects the
 * same policy on both.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { CLOUD_ORIGIN_FILE, contentSecurityPolicy } from '../../shared/csp.ts';
import { answerAppRequest } from './serve.ts';

const dirs: string[] = [];

/**
 * A new folder for each call matters: pagePolicy remembers its answer per folder, so a reused one
 * would keep the policy of the first case.
 */
function builtPage(cloudOrigin?: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'tovrin-policy-'));
  dirs.push(dir);
  writeFileSync(join(dir, 'index.html'), '<!doctype html>');
  if (cloudOrigin !== undefined) writeFileSync(join(dir, CLOUD_ORIGIN_FILE), cloudOrigin);
  return dir;
}

afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

// The damaged file tries to add a directive of its own; the expected result is the policy of a
// build without any cloud origin.
describe('the policy header of a built page', () => {
  it.each([
    ['a build without a cloud project', undefined, contentSecurityPolicy()],
    ['a build with one', 'https://abcdefgh.supabase.co\n', contentSecurityPolicy('https://abcdefgh.supabase.co')],
    ['a damaged origin file', "https://x.supabase.co; script-src 'unsafe-inline' *", contentSecurityPolicy()],
  ])('matches %s', async (_name, origin, policy) => {
    const pageDir = builtPage(origin);
    for (const url of ['https://app.tovrin.invalid/index.html', 'https://app.tovrin.invalid/missing.js']) {
      expect((await answerAppRequest(url, pageDir)).headers['Content-Security-Policy']).toBe(policy);
    }
  });
});
