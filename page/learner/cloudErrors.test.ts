/*
 * Pins how failures from the cloud calls are sorted into kinds and how their text is prepared for
 * display. The inputs mix CloudErrors carrying a status or code, ordinary errors known only by
 * type or message, and plain values, so each source of evidence is tried.
 */
import { describe, expect, it } from 'vitest';
import { classifyCloudError, CloudError, cloudErrorText, type CloudFailureKind } from './cloudErrors.ts';

describe('classifyCloudError', () => {
  // Rows that test a code use an empty-sounding message such as 'x', so the match has to come from
  // the code. Others set wording against status: 400 with "Too many requests" is a rate limit and
  // 400 with "Email not confirmed" is a confirmation.
  it.each<[string, unknown, CloudFailureKind]>([
    ['status 429', new CloudError('Request failed', 429), 'rate-limit'],
    ['a rate limit code', new CloudError('nope', 400, 'over_request_rate_limit'), 'rate-limit'],
    ['"rate-limit" in the message', new Error('Email rate-limit exceeded'), 'rate-limit'],
    ['"too many" before a credentials status', new CloudError('Too many requests', 400), 'rate-limit'],
    ['code email_not_confirmed', new CloudError('x', 400, 'email_not_confirmed'), 'confirmation'],
    ['status 400 with "email not confirmed"', new CloudError('Email not confirmed', 400), 'confirmation'],
    ['code user_already_exists', new CloudError('x', 422, 'user_already_exists'), 'account-exists'],
    ['"already registered"', new Error('User already registered'), 'account-exists'],
    ['a failed request (type error)', new TypeError('whatever'), 'network'],
    ['status 503', new CloudError('Unavailable', 503), 'network'],
    ['status 0', new CloudError('', 0), 'network'],
    ['"timed out"', new Error('The request timed out'), 'network'],
    ['"timeout"', new Error('Timeout'), 'network'],
    ['"Failed to fetch" behind the bridge prefix', new Error("Error invoking remote method 'x': Error: Failed to fetch"), 'network'],
    ['"invalid login credentials" in any case', new Error('INVALID Login Credentials'), 'credentials'],
    ['status 401', new CloudError('Unauthorized', 401), 'credentials'],
    ['a password complaint', new Error('Password should be longer'), 'credentials'],
    ['a message no rule knows, without status', new Error('Something odd'), 'unknown'],
    ['a status no rule knows', new CloudError('Conflict', 409), 'unknown'],
    ['a plain value', 'boom', 'unknown'],
  ])('%s', (_name, error, kind) => {
    expect(classifyCloudError(error)).toBe(kind);
  });
});

describe('cloudErrorText', () => {
  // The remote-method prefix and the outer spaces go, and the sentence keeps its full stop. A
  // plain string is accepted as well as an Error.
  it.each([
    [new Error("Error invoking remote method 'cloud': Error:  Offline. "), 'Offline.'],
    ['  plain text ', 'plain text'],
  ])('gives the sentence alone', (error, text) => {
    expect(cloudErrorText(error)).toBe(text);
  });
});
