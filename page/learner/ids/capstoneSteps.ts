import { LANGUAGES, type LanguageId } from '../../../shared/ipc.ts';

// The short names in capstone step ids ("cap-<short>-<n>"), in course order.
export const CAPSTONE_SHORTS: Readonly<Record<LanguageId, string>> = {
  javascript: 'js',
  typescript: 'ts',
  python: 'py',
  bash: 'bash',
  java: 'java',
  csharp: 'cs',
  c: 'c',
  cpp: 'cpp',
  rust: 'rust',
  sql: 'sql',
};

export const CAPSTONE_STEP_COUNT = 3;

/** Step ids of every course's capstone project, in building order. */
export const CAPSTONE_STEP_IDS: Readonly<Record<LanguageId, readonly string[]>> = Object.fromEntries(
  LANGUAGES.map((language) => [
    language,
    Array.from({ length: CAPSTONE_STEP_COUNT }, (_, i) => `cap-${CAPSTONE_SHORTS[language]}-${i + 1}`),
  ]),
) as unknown as Record<LanguageId, readonly string[]>;

export function capstoneStepIds(language: string): readonly string[] | undefined {
  return Object.hasOwn(CAPSTONE_STEP_IDS, language) ? CAPSTONE_STEP_IDS[language as LanguageId] : undefined;
}
