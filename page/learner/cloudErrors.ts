// What went wrong with the cloud, as a kind with a sentence the learner can act on.

export type CloudFailureKind =
  | 'credentials'
  | 'input'
  | 'confirmation'
  | 'account-exists'
  | 'rate-limit'
  | 'network'
  | 'unknown';

/**
 * The field to fix, or 'submit' when editing neither field would help, as with rate limits and
 * network trouble.
 */
export type SyncFocusField = 'email' | 'password' | 'submit';

export interface CloudFailure {
  title: string;
  message: string;
  focus: SyncFocusField;
}

/**
 * The Record type makes the compiler demand an entry for each kind, so a new kind cannot be added
 * without its wording and focus.
 */
export const CLOUD_FAILURES: Readonly<Record<CloudFailureKind, CloudFailure>> = {
  credentials: {
    title: 'Email or password not recognized',
    message: 'Check both fields and try again. Your local progress is safe.',
    focus: 'password',
  },
  input: {
    title: 'Check your details',
    message: 'Enter a valid email and a password with at least six characters.',
    focus: 'email',
  },
  confirmation: { title: 'Confirm your email first', message: 'Open the confirmation email, then sign in again.', focus: 'email' },
  'account-exists': {
    title: 'That account already exists',
    message: 'Sign in instead, or use a different email address.',
    focus: 'email',
  },
  'rate-limit': {
    title: 'Too many attempts',
    message: 'Wait a moment before trying again. Your local progress is safe.',
    focus: 'submit',
  },
  network: {
    title: 'Cloud sync is unavailable',
    message: 'Check your connection or try again in a moment. Your local progress is safe.',
    focus: 'submit',
  },
  unknown: { title: 'Cloud sync had a problem', message: 'Try again in a moment. Your local progress is safe.', focus: 'submit' },
};

export const NOT_CONFIGURED = 'Cloud sync is not configured in this build.';
export const SIGN_IN_AGAIN = 'Sign in again to sync progress.';
export const NO_SESSION_RETURNED = 'The account was accepted but no session was returned.';

/** A failure the cloud client reported, with its HTTP status and error code when it gave them. */
export class CloudError extends Error {
  readonly status?: number;
  readonly code?: string;

  constructor(message: string, status?: number, code?: string) {
    super(message);
    this.name = 'CloudError';
    if (status !== undefined) this.status = status;
    if (code !== undefined) this.code = code;
  }
}

/**
 * Anchored to the start, so a later mention of the same words stays. "Error invoking remote method
 * 'x': Error: fetch failed" becomes "fetch failed", while a "TypeError: " after the colon is kept.
 */
const TRANSPORT_PREFIX = /^Error invoking remote method\s*'[^']*'\s*:\s*(?:Error:\s*)?/i;

/** A failure's sentence, without the bridge transport's prefix. */
export function cloudErrorText(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return message.replace(TRANSPORT_PREFIX, '').trim();
}

/**
 * These patterns have no i flag and expect text that is already in lower case.
 */
const RATE_LIMIT = /rate.?limit|too many|slow down|over_request/;
const CONFIRMATION = /email_not_confirmed|email not confirmed|confirm your email/;
const ACCOUNT_EXISTS = /user_already_exists|already registered|already exists/;
const NETWORK =
  /failed to fetch|networkerror|network error|fetch failed|load failed|econn|enotfound|time ?out|timed ?out|offline|service unavailable|service is unavailable|upstream|bad gateway|gateway timeout|internal server error/;
/**
 * The bare word "password" matches broadly, which is why this pattern is tried last.
 */
const CREDENTIALS = /invalid login credentials|invalid credentials|invalid grant|user not found|password/;

/**
 * Never answers 'input'. The first match wins, so the specific causes must come before the broad
 * status checks.
 */
export function classifyCloudError(error: unknown): CloudFailureKind {
  // Reads status and code from any object, not only a CloudError, and ignores them when they have
  // the wrong type.
  const fields = typeof error === 'object' && error !== null ? (error as { status?: unknown; code?: unknown }) : {};
  const status = typeof fields.status === 'number' ? fields.status : undefined;
  const code = typeof fields.code === 'string' ? fields.code.toLowerCase() : '';
  const message = cloudErrorText(error).toLowerCase();
  const combined = `${code} ${message}`;
  if (status === 429 || RATE_LIMIT.test(combined)) return 'rate-limit';
  // Must precede the 400 check: status 400 with "Email not confirmed" is 'confirmation' here, but
  // would otherwise end as 'credentials'.
  if (CONFIRMATION.test(combined)) return 'confirmation';
  if (ACCOUNT_EXISTS.test(combined)) return 'account-exists';
  // A failed fetch rejects with a TypeError, so that class counts as network trouble whatever its
  // text. Status 503 and status 0 land here too.
  if ((status !== undefined && (status >= 500 || status === 0)) || error instanceof TypeError || NETWORK.test(message)) {
    return 'network';
  }
  // A 403 whose text matches no pattern falls through to 'unknown'.
  if (status === 400 || status === 401 || CREDENTIALS.test(message)) return 'credentials';
  return 'unknown';
}
