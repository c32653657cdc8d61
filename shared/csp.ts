// The page's content security policy, in one place: the host sends it as a header on
// every page response and the built index.html carries the same text.

/** Written beside the built page when the build carries a cloud project; read by the host. */
export const CLOUD_ORIGIN_FILE = 'cloud-origin.txt';

/**
 * The origin the page may connect to for cloud sync: the configured project's own, over
 * HTTPS only. Nothing for an empty or malformed address, so an unconfigured build opens
 * no connection beyond the page itself.
 */
export function cloudConnectOrigin(projectUrl: string | null | undefined): string | null {
  const text = (projectUrl ?? '').trim();
  if (text === '') return null;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.username === '' && url.password === '' ? url.origin : null;
  } catch {
    return null;
  }
}

export function cspDirectives(cloudOrigin: string | null = null): readonly (readonly [directive: string, sources: string])[] {
  return [
    ['default-src', "'self'"],
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', "'self' data: blob:"],
    ['font-src', "'self' data:"],
    ['media-src', "'self' blob:"],
    ['worker-src', "'self' blob:"],
    ['script-src', "'self' 'unsafe-eval' blob:"],
    ['connect-src', cloudOrigin ? `'self' ${cloudOrigin}` : "'self'"],
  ];
}

/** The policy for a build whose cloud project has this origin (none: local only). */
export function contentSecurityPolicy(cloudOrigin: string | null = null): string {
  return cspDirectives(cloudConnectOrigin(cloudOrigin)).map(([directive, sources]) => `${directive} ${sources}`).join('; ');
}
