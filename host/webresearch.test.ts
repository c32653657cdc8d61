/*
 * Checks the parsing and text helpers behind web search on fixed input, with no network request.
 * Most tests are tables whose rows pair an input with its exact result; the HTML cases run from a
 * saved page down to hand-made fragments. The key tests alone write to disk, sharing one temporary
 * folder whose ".env" each row overwrites.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { decodeEntities, loadFirecrawlKey, parseDuckHtml, parseFirecrawl, stripTags, truncate, unwrapDuckLink } from './webresearch.ts';

const fixture = readFileSync(new URL('./testing/fixtures/duck-results.html', import.meta.url), 'utf8');

describe('parseDuckHtml', () => {
  it('reads a saved results page: redirects unwrapped, an ad link skipped, snippets paired by position', () => {
    // The third title equals its URL, which is the fallback when an anchor holds no text.
    // "&mdash;" stays as it is because the decoder's table lacks it.
    expect(parseDuckHtml(fixture)).toEqual([
      {
        title: 'List comprehensions &lt;b&gt; explained &amp; more',
        url: 'https://docs.example.org/tutorial/datastructures.html#list-comprehensions',
        snippet:
          'List comprehensions provide a concise way to create lists. Common applications are to make new lists where each element is the result of some operation.',
      },
      {
        title: 'When to use a comprehension',
        url: 'https://blog.example.net/posts/comprehensions',
        snippet: "Prefer a plain loop when the body has side effects 'or' needs several statements &mdash; readability wins.",
      },
      {
        title: 'https://qa.example.com/questions/101/nested-list-comprehension?sort=votes',
        url: 'https://qa.example.com/questions/101/nested-list-comprehension?sort=votes',
        snippet: 'How do I flatten a nested list <with> one comprehension?',
      },
      {
        title: 'Comprehension / generator expressions',
        url: 'https://wiki.example.edu/Comprehension',
        snippet: 'Generator expressions look the same but use parentheses.',
      },
    ]);
  });

  // The href is looked for only in the part of the tag after the class, so the first row finds
  // none and the link is dropped. In the last row 250 characters become 199 plus the ellipsis,
  // exactly the limit of 200.
  it.each([
    ['href before class is not a result link', '<a href="https://a.example/" class="result__a">A</a>', []],
    ['class must hold the whole word', '<a class="result__ab" href="https://a.example/">A</a>', []],
    ['a missing snippet gives an empty one', '<a class="x result__a" href="https://a.example/">A</a>', [{ title: 'A', url: 'https://a.example/', snippet: '' }]],
    ['a long title is cut', `<a class="result__a" href="https://a.example/">${'t'.repeat(250)}</a>`, [{ title: `${'t'.repeat(199)}…`, url: 'https://a.example/', snippet: '' }]],
  ])('%s', (_name, html, expected) => {
    expect(parseDuckHtml(html)).toEqual(expected);
  });

  it('skips a redirect with a malformed escape and keeps the other results', () => {
    // "%E0%A4%A" ends in a broken escape, so decodeURIComponent throws; the catch inside the loop
    // drops that link alone.
    const html =
      '<a class="result__a" href="//duckduckgo.com/l/?uddg=%E0%A4%A">A</a>' +
      '<a class="result__a" href="//duckduckgo.com/l/?uddg=https%3A%2F%2Fb.example%2F">B</a>';
    expect(parseDuckHtml(html)).toEqual([{ title: 'B', url: 'https://b.example/', snippet: '' }]);
  });

  // Each of these took seconds with a backtracking pattern; the test's own time-out is the bound.
  it.each([
    ['a run of "<"', '<'.repeat(128 * 1024)],
    ['a run of unclosed anchors', '<a '.repeat(400_000)],
    ['anchors that never close', '<a class="result__a" href="https://a.example/">A'.repeat(40_000)],
    ['a title of "<"', `<a class="result__a" href="https://a.example/">${'<'.repeat(1_000_000)}</a>`],
    ['snippets that share one "</a>"', `${'<a class="result__snippet" href="x">'.repeat(28_000)}</a>`],
    ['results that share one "</a>"', `${'<a class="result__a" href="https://a.example/">'.repeat(21_000)}</a>`],
  ])('answers %s at once', (_name, html) => {
    // Rows yield different counts, so only the cap of four is checked. The rows sharing one "</a>"
    // must stay under MAX_PARSED_CHARS: 28,000 × 36 = 1,008,000 of 1,048,576 characters. More
    // repeats would cut the closing tag off, and the scan would stop at its first matching anchor.
    expect(parseDuckHtml(html).length).toBeLessThanOrEqual(4);
  });
});

// The target ends at the next "&", so "rut" is left out. A relative link comes back unchanged, and
// parseDuckHtml then drops it for not starting with "http".
describe('unwrapDuckLink', () => {
  it.each([
    ['//duckduckgo.com/l/?uddg=https%3A%2F%2Fa.example%2Fx%3Fy%3D1&rut=abc', 'https://a.example/x?y=1'],
    ['https://duckduckgo.com/l/?kh=-1&uddg=https%3A%2F%2Fb.example%2F', 'https://b.example/'],
    ['//cdn.example/file', 'https://cdn.example/file'],
    ['https://c.example/?uddgx=1', 'https://c.example/?uddgx=1'],
    ['/y.js?ad_domain=x', '/y.js?ad_domain=x'],
  ])('%s', (link, expected) => {
    expect(unwrapDuckLink(link)).toBe(expected);
  });
});

describe('text helpers', () => {
  it.each([
    ['&amp;lt;', '&lt;'],
    ['&lt;b&gt; &quot;q&quot; &#x27;a&#39; &apos;', `<b> "q" 'a' '`],
    ['a&nbsp;b', 'a b'],
    ['&#x2F;&#x2f;&#X2F;', '///'],
    ['&mdash; &AMP; &#47;', '&mdash; &AMP; &#47;'],
  ])('decodeEntities(%j)', (input, expected) => {
    expect(decodeEntities(input)).toBe(expected);
  });

  it.each(['<b class="x">1 &lt; 2</b><br/>ok', 'a < b', 'a <b> c <', '<<<>x>', '>a<', '<a<b>c', ''])('stripTags(%j) removes what the tag pattern removes, then decodes', (markup) => {
    // The plain pattern serves as the reference, since its rescanning costs nothing on such short
    // input. For '<a<b>c' both take the tag from the first "<" to the first ">" and leave "c".
    expect(stripTags(markup)).toBe(decodeEntities(markup.replace(/<[^>]*>/g, '')));
  });

  // In the last row the spaces collapse first, the cut keeps "abcd ", and trimming before the
  // ellipsis gives five characters, one under the limit.
  it.each([
    ['  a \n\t b  ', 10, 'a b'],
    ['abcdefghij', 10, 'abcdefghij'],
    ['abcdefghijk', 10, 'abcdefghi…'],
    ['abcd     efghijk', 6, 'abcd…'],
  ])('truncate(%j, %i)', (input, limit, expected) => {
    expect(truncate(input, limit)).toBe(expected);
    expect(truncate(input, limit).length).toBeLessThanOrEqual(limit);
  });
});

describe('parseFirecrawl', () => {
  // Entries without a string url are dropped one by one, so the first row keeps one of four.
  it.each<[string, unknown, unknown[]]>([
    [
      'a data list',
      { data: [{ url: 'https://a.example/', title: ' A  title ', description: 'About A.' }, { title: 'no url' }, 'junk', { url: 7 }] },
      [{ title: 'A title', url: 'https://a.example/', snippet: 'About A.' }],
    ],
    ['a web list inside data', { data: { web: [{ url: 'https://b.example/' }] } }, [{ title: 'https://b.example/', url: 'https://b.example/', snippet: '' }]],
    ['neither', { data: { images: [] } }, []],
    ['not a record', null, []],
  ])('%s', (_name, body, expected) => {
    expect(parseFirecrawl(body)).toEqual(expected);
  });
});

describe('loadFirecrawlKey', () => {
  const folder = mkdtempSync(path.join(tmpdir(), 'tovrin-env-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  // The name must open its line and be followed by "=", which rules out the "#", "export" and
  // "KEYS" rows. The first match wins, and each end's quote is stripped independently, so an
  // unclosed one still gives "fc-5".
  it.each([
    ['FIRECRAWL_API_KEY="fc-123"\n', 'fc-123'],
    ["OTHER=1\nFIRECRAWL_API_KEY = 'fc-1'  \r\nFIRECRAWL_API_KEY=fc-2\n", 'fc-1'],
    ['FIRECRAWL_API_KEY="fc-5\n', 'fc-5'],
    ['\uFEFFFIRECRAWL_API_KEY=fc-6', 'fc-6'],
    ['OTHER=1\n', undefined],
    ['FIRECRAWL_API_KEY=\n', undefined],
    ['FIRECRAWL_API_KEY=""\n', undefined],
    ['# FIRECRAWL_API_KEY=fc-x\nexport FIRECRAWL_API_KEY=fc-y\n', undefined],
    ['FIRECRAWL_API_KEYS=fc-z\n', undefined],
  ])('%j gives %s', async (content, expected) => {
    writeFileSync(path.join(folder, '.env'), content);
    expect(await loadFirecrawlKey(folder)).toBe(expected);
  });

  it('gives no key without a file', async () => {
    expect(await loadFirecrawlKey(path.join(folder, 'missing'))).toBeUndefined();
  });
});
