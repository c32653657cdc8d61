/*
 * Runs inlineLinkedSheets on small hand-made bundles and looks at what is left in them. The
 * function changes the bundle in place, so each case builds its own, calls it once, then checks
 * both the page source and whether the sheet file is still there.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { inlineLinkedSheets } from './inlineEntryStyles.ts';

/**
 * The casts allow objects with just the fields the function reads.
 */
const asset = (fileName: string, source: string) => ({ type: 'asset', fileName, source }) as Rollup.OutputAsset;
const chunk = (fileName: string, code: string) => ({ type: 'chunk', fileName, code }) as Rollup.OutputChunk;
const page = (links: string) =>
  `<head><script type="module" crossorigin src="./assets/index-a.js"></script>${links}</head><body><div id="root"></div></body>`;
/**
 * Has to keep the shape the function's pattern expects, with rel first and an href starting with
 * ./, or no sheet would be found.
 */
const link = (name: string) => `<link rel="stylesheet" crossorigin href="./assets/${name}">`;

/**
 * The default script names no sheet, so by itself it gives no reason to keep one in the bundle.
 */
function build(files: Rollup.OutputAsset[], code = 'import "./x.js";'): Rollup.OutputBundle {
  const bundle: Rollup.OutputBundle = { 'assets/index-a.js': chunk('assets/index-a.js', code) };
  for (const file of files) bundle[file.fileName] = file;
  return bundle;
}

describe('inlineLinkedSheets', () => {
  it('puts a linked sheet into the page and drops the file nobody else names', () => {
    const bundle = build([asset('index.html', page(link('index-b.css'))), asset('assets/index-b.css', 'body{color:red}')]);
    inlineLinkedSheets(bundle);
    expect(bundle['index.html']).toMatchObject({ source: page('<style>body{color:red}</style>') });
    expect(bundle['assets/index-b.css']).toBeUndefined();
  });

  // Each sheet trips a different part of the content check. The last one would end the style
  // element early if it were inlined.
  it.each([
    ['an address, which would resolve from the page', 'body{background:url(./bg.png)}'],
    ['an import', '@import "./more.css";'],
    ['a closing style tag', 'body::after{content:"</style>"}'],
  ])('keeps the link of a sheet with %s', (_, css) => {
    const html = page(link('index-b.css'));
    const bundle = build([asset('index.html', html), asset('assets/index-b.css', css)]);
    inlineLinkedSheets(bundle);
    expect(bundle['index.html']).toMatchObject({ source: html });
    expect(bundle['assets/index-b.css']).toBeDefined();
  });

  it('keeps a sheet in the bundle that a script still loads by name', () => {
    // The script holds the name index-b.css in a string. The sheet is still inlined, but its file
    // must survive for that later load.
    const bundle = build(
      [asset('index.html', page(link('index-b.css'))), asset('assets/index-b.css', 'p{margin:0}')],
      'const deps = ["assets/index-b.css"];',
    );
    inlineLinkedSheets(bundle);
    expect(bundle['index.html']).toMatchObject({ source: page('<style>p{margin:0}</style>') });
    expect(bundle['assets/index-b.css']).toBeDefined();
  });

  it('keeps replacement patterns in the sheet as written', () => {
    // In a replacement string, $& would become the matched link and $' the text after it. The
    // function inserts the sheet through a callback, whose result is taken literally.
    const bundle = build([asset('index.html', page(link('index-b.css'))), asset('assets/index-b.css', "a::before{content:\"$&$'\"}")]);
    inlineLinkedSheets(bundle);
    expect(bundle['index.html']).toMatchObject({ source: page("<style>a::before{content:\"$&$'\"}</style>") });
  });
});
