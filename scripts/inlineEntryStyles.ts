import type { Plugin, Rollup } from 'vite';

type Bundle = Rollup.OutputBundle;

const LINKED_SHEET = /<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"[^>]*>/g;

/**
 * Puts the sheets that index.html links into the page itself: a linked sheet holds the first paint
 * back by one more request through the host. A sheet with an address in it keeps its link, since
 * the address would then resolve from the page instead of the sheet; a sheet that another file
 * names stays in the bundle too.
 */
export function inlineLinkedSheets(bundle: Bundle, pageName = 'index.html'): void {
  const page = bundle[pageName];
  if (page?.type !== 'asset') return;
  const html = String(page.source).replace(LINKED_SHEET, (link, fileName: string) => {
    const sheet = bundle[fileName];
    if (sheet?.type !== 'asset') return link;
    const css = String(sheet.source);
    if (/url\(|@import|<\/style/i.test(css)) return link;
    const name = fileName.split('/').pop()!;
    const namedElsewhere = Object.values(bundle).some(
      (file) => file !== sheet && file !== page && (file.type === 'chunk' ? file.code : String(file.source)).includes(name),
    );
    if (!namedElsewhere) delete bundle[fileName];
    return `<style>${css}</style>`;
  });
  page.source = html;
}

export function inlineEntryStylesPlugin(): Plugin {
  return {
    name: 'tovrin-inline-entry-styles',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      inlineLinkedSheets(bundle);
    },
  };
}
