/*
 * Lints the whole project and turns its folder structure into an enforced rule. A table gives each
 * folder the folders it may import from and a reason; a custom rule works out the folder of the
 * importing file and of each relative import, looks the pair up in the table and reports a pair
 * that is not allowed, with the reason. The exported list applies the general rules first, then
 * adds the folder rule and the bans on certain packages for matching files, leaving tests out.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

import { dirname, join, normalize, relative } from 'node:path';

const ROOT = import.meta.dirname;
/**
 * Shared code falls under this ban as well, since the page loads it too.
 */
const NO_NODE = { group: ['node:*'], message: 'The page runs sandboxed: no Node modules.' };

// What each folder may import, besides itself. An import of a folder not listed is an error
// that prints the folder's reason. Data flows one way: catalogue ← learner ← kit ← features ← shell.
const FEATURE_MAY = ['page/kit', 'page/learner', 'page/catalog', 'shared'];
const FEATURE_WHY = 'A feature builds on the kit, the learner and the catalogue; it never imports another feature or the shell, which hands it what it needs.';
/**
 * Every name here becomes an entry of its own in the table below, with the same permissions; a
 * feature left out would count as part of plain page.
 */
const FEATURES = ['lesson', 'home', 'review', 'tour', 'palette', 'shortcuts', 'profiles', 'cloud', 'practice', 'labs'].map((name) => `page/${name}`);
const LAYERS = {
  shared: { may: [], why: 'Shared code is plain TypeScript that the host and the page both load.' },
  host: { may: ['shared'], why: 'The host never imports the page.' },
  'page/catalog': { may: ['shared'], why: 'The catalogue is plain data: it never reads the learner.' },
  'page/learner': { may: ['page/catalog', 'shared'], why: 'The learner layer holds the learner\'s data and its changes; it knows no screens.' },
  'page/kit': { may: ['page/learner', 'page/catalog', 'shared'], why: 'The kit sits below every feature: screens import it, never the other way round.' },
  ...Object.fromEntries(FEATURES.map((folder) => [folder, { may: FEATURE_MAY, why: FEATURE_WHY }])),
  'page/shell': { may: ['page', 'page/kit', 'page/learner', 'page/catalog', 'shared', ...FEATURES], why: 'The shell composes everything.' },
  page: { may: ['page/shell', 'page/kit', 'page/learner', 'shared'], why: 'The page\'s entry reads the stored theme from the page\'s store and mounts the shell.' },
};
/**
 * Longest names come first so that the most specific folder wins: page/kit/button.ts matches
 * page/kit before it can match page.
 */
const LAYER_NAMES = Object.keys(LAYERS).sort((a, b) => b.length - a.length);
/**
 * The slash in the prefix keeps a folder such as shared-tools from counting as shared. A path
 * outside the table gives null.
 */
const layerOf = (path) => LAYER_NAMES.find((name) => path === name || path.startsWith(`${name}/`)) ?? null;

const layerRule = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = relative(ROOT, context.filename);
    const from = layerOf(file);
    // A file outside the table has no permissions to look up, so the rule listens to nothing in
    // it.
    if (!from) return {};
    // Passes over exports without a source, computed dynamic imports and package names; just
    // relative paths can cross folders here.
    const check = (source) => {
      if (source?.type !== 'Literal' || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      // For page/lesson/view.ts importing ../home/list.ts, the joined path is page/home/list.ts,
      // so the target is page/home. That is not in a feature's list, and the import is reported.
      const to = layerOf(normalize(join(dirname(file), source.value)));
      if (to === from || LAYERS[from].may.includes(to)) return;
      // A target outside the table has no folder name, so the message shows the path as written.
      context.report({ node: source, message: `${from} may not import ${to ?? source.value}. ${LAYERS[from].why}` });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      // Covers re-exports, which pull in another folder just as an import does; a plain export has
      // a null source and drops out in check.
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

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
  // Layers depend downward only; the allow-list above says what each folder may import and why.
  {
    files: ['page/**/*.{ts,tsx}', 'shared/**/*.ts', 'host/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    plugins: { tovrin: { rules: { layers: layerRule } } },
    rules: { 'tovrin/layers': 'error' },
  },
  {
    files: ['page/**/*.{ts,tsx}', 'shared/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_NODE] }] },
  },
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
