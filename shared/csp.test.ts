/*
 * Pins how a project address becomes the one extra origin in the policy's connect-src. Addresses
 * that are blank, malformed, not HTTPS or carry credentials give null; accepted ones lose spaces
 * and path but keep a port.
 */
import { describe, expect, it } from 'vitest';
import { cloudConnectOrigin, contentSecurityPolicy } from './csp.ts';

describe('the content security policy', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['not a url', null],
    ['http://abc.supabase.co', null],
    ['https://user:pw@abc.supabase.co', null],
    ['  https://abcdefgh.supabase.co/  ', 'https://abcdefgh.supabase.co'],
    ['https://sync.example.org:8443/rest/v1', 'https://sync.example.org:8443'],
  ])('allows connections for project address %j to %j', (url, origin) => {
    expect(cloudConnectOrigin(url)).toBe(origin);
  });

  it('connects to the page alone without a project, and to the project origin alone with one', () => {
    expect(contentSecurityPolicy()).toBe(
      "default-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; font-src 'self' data:; media-src 'self' blob:; worker-src 'self' blob:; script-src 'self' 'unsafe-eval' blob:; connect-src 'self'",
    );
    expect(contentSecurityPolicy('https://abcdefgh.supabase.co/')).toMatch(/; connect-src 'self' https:\/\/abcdefgh\.supabase\.co$/);
    // The space makes the host name invalid, so URL parsing throws and the policy falls back to
    // 'self' alone, with none of this text in it.
    expect(contentSecurityPolicy('https://x.supabase.co; script-src *')).toBe(contentSecurityPolicy());
  });
});
