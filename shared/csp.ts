// The page's content security policy, in one place: the host sends it as a header on
// every page response and the page's own index.html can carry the same text.

/** Any subdomain of the cloud backend's domain, over HTTPS only. */
export const CLOUD_CONNECT_SOURCE = 'https://*.supabase.co';

export const CSP_DIRECTIVES: readonly (readonly [directive: string, sources: string])[] = [
  ['default-src', "'self'"],
  ['style-src', "'self' 'unsafe-inline'"],
  ['img-src', "'self' data: blob:"],
  ['font-src', "'self' data:"],
  ['media-src', "'self' blob:"],
  ['worker-src', "'self' blob:"],
  ['script-src', "'self' 'unsafe-eval' blob:"],
  ['connect-src', `'self' ${CLOUD_CONNECT_SOURCE}`],
];

export const CONTENT_SECURITY_POLICY = CSP_DIRECTIVES.map(([directive, sources]) => `${directive} ${sources}`).join('; ');
