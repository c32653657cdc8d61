import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const NO_NODE = { group: ['node:*'], message: 'The page runs sandboxed: no Node modules.' };
const NO_HOST = { group: ['**/host/**', '../host/*', '../../host/*'], message: 'The page reaches the host only through the bridge.' };
const LEARNER = { group: ['**/learner/**'], message: 'The catalogue is plain data: it never reads the learner.' };
const FEATURES = {
  group: ['**/shell/**', '**/practice/**', '**/labs/**'],
  message: 'The learner layer knows no screens: features import it, not the other way round.',
};
const ROOT = {
  group: ['**/root/**', '**/frame/**', '**/App.tsx', '**/main.tsx'],
  message: 'A feature never imports the root or the frame: it receives what it needs as props.',
};

/** One rule per folder; a later block replaces an earlier one's patterns, so each lists all of its own. */
function pageLayers(layers) {
  return layers.map(({ files, excludes = [], forbidden }) => ({
    files,
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', ...excludes],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_NODE, NO_HOST, ...forbidden] }] },
  }));
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'bench/results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['page/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: { ...reactHooks.configs.recommended.rules },
  },
  // Layers depend downward only: the page never reaches Node or the host, the host never the page.
  // Inside the page: catalogue ← learner ← features ← root and frame; a feature never imports the root.
  ...pageLayers([
    { files: ['page/**/*.{ts,tsx}', 'shared/**/*.ts'], forbidden: [] },
    { files: ['page/catalog/**'], forbidden: [LEARNER, FEATURES, ROOT] },
    { files: ['page/learner/**'], forbidden: [FEATURES, ROOT] },
    {
      files: ['page/shell/**', 'page/practice/**', 'page/labs/**'],
      excludes: ['page/shell/root/**', 'page/shell/frame/**', 'page/shell/App.tsx'],
      forbidden: [ROOT],
    },
  ]),
  {
    files: ['host/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['react', 'react-dom', '**/page/**'], message: 'The host never imports the page.' }] },
      ],
    },
  },
);
