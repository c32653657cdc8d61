// Where the window may go. Targets are compared by origin, never by text prefix, so
// "https://app.tovrin.invalid.example" is not the app.
import { APP_ORIGIN } from './serve.ts';

export const DEV_SERVER_URL = 'http://127.0.0.1:5173';

export function allowedOrigins(isDev: boolean): readonly string[] {
  return isDev ? [APP_ORIGIN, new URL(DEV_SERVER_URL).origin] : [APP_ORIGIN];
}

export function originOf(target: string): string | null {
  try {
    const origin = new URL(target).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** A document of the app itself: blob: and about: documents inherit its origin, but are not the app. */
export function isAllowedNavigation(target: string, isDev: boolean): boolean {
  const origin = originOf(target);
  return origin !== null && /^https?:/.test(target) && allowedOrigins(isDev).includes(origin);
}
