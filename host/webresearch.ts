// Web research for the tutor: up to four fresh results per question, from Firecrawl
// when the application folder holds a key, else (and as fallback) DuckDuckGo's HTML page.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isRecord, type ResearchResult, type ResearchSource } from '../shared/ipc.ts';
import { bearerHeaders } from './net/headers.ts';
import { failureMessage, fetchWithTimeout, readBody } from './net/http.ts';

// One setting points both services at another server (a local stand-in in tests).
const RESEARCH_BASE_URL = process.env.TOVRIN_RESEARCH_BASE_URL?.trim().replace(/\/+$/, '');
export const FIRECRAWL_SEARCH_URL = `${RESEARCH_BASE_URL || 'https://api.firecrawl.dev'}/v1/search`;
export const DUCKDUCKGO_URL = `${RESEARCH_BASE_URL || 'https://html.duckduckgo.com'}/html/`;
/** The folder whose ".env" may hold the Firecrawl key: the application folder above host/. */
export const APP_FOLDER = process.env.TOVRIN_APP_DIR?.trim() || path.dirname(path.dirname(fileURLToPath(import.meta.url)));

export const SOURCE_LIMIT = 4;
export const REQUEST_TIMEOUT_MS = 10_000;
/** A results body that sends nothing for this long fails the search. */
export const BODY_STALL_MS = 15_000;
export const MAX_BODY_BYTES = 4 * 1024 * 1024;
export const CACHE_TTL_MS = 3_600_000;
export const QUERY_MAX_CHARS = 300;
export const SNIPPET_MAX_CHARS = 300;
export const TITLE_MAX_CHARS = 200;
export const BROWSER_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36';

/** The limits in force; tests shorten them here instead of taking another code path. */
export const researchLimits = {
  headMs: REQUEST_TIMEOUT_MS,
  bodyStallMs: BODY_STALL_MS,
  maxBodyBytes: MAX_BODY_BYTES,
};

const cache = new Map<string, { result: ResearchResult; expiresAt: number }>();

export async function searchWeb(query: string): Promise<ResearchResult> {
  const trimmed = query.trim();
  if (trimmed === '') throw new Error('Research query is empty.');
  if (trimmed.length > QUERY_MAX_CHARS) throw new Error(`Research query is longer than ${QUERY_MAX_CHARS} characters.`);

  const cached = cache.get(trimmed);
  if (cached && Date.now() < cached.expiresAt) return cached.result;

  const key = await loadFirecrawlKey();
  let result: ResearchResult | undefined;
  if (key) {
    try {
      result = await searchFirecrawl(trimmed, key);
    } catch {
      // Any Firecrawl trouble falls back to DuckDuckGo; only DuckDuckGo's reason is shown.
    }
  }
  if (!result) {
    try {
      result = await searchDuckDuckGo(trimmed);
    } catch (error) {
      const prefix = key ? 'Web research failed (Firecrawl and DuckDuckGo): ' : 'Web research failed: ';
      throw new Error(prefix + failureMessage(error), { cause: error });
    }
  }
  cache.set(trimmed, { result, expiresAt: Date.now() + CACHE_TTL_MS });
  return result;
}

/** Read anew on every search, so adding or changing ".env" takes effect without a restart. */
export async function loadFirecrawlKey(folder = APP_FOLDER): Promise<string | undefined> {
  let content: string;
  try {
    content = await readFile(path.join(folder, '.env'), 'utf8');
  } catch {
    return undefined;
  }
  const line = content
    .replace(/^\uFEFF/, '')
    .split(/\r?\n/)
    .find((candidate) => /^FIRECRAWL_API_KEY\s*=\s*./.test(candidate));
  if (line === undefined) return undefined;
  const value = line
    .slice(line.indexOf('=') + 1)
    .trim()
    .replace(/^["']/, '')
    .replace(/["']$/, '');
  return value || undefined;
}

export async function searchFirecrawl(query: string, key: string): Promise<ResearchResult> {
  const response = await fetchWithTimeout(
    FIRECRAWL_SEARCH_URL,
    {
      method: 'POST',
      headers: { ...bearerHeaders(key, 'the Firecrawl key holds characters that cannot be sent'), 'Content-Type': 'application/json' },
      body: JSON.stringify({ query, limit: SOURCE_LIMIT }),
    },
    researchLimits.headMs,
  );
  if (!response.ok) {
    response.body?.cancel().catch(() => {});
    throw new Error(`Firecrawl responded ${response.status}`);
  }
  const sources = parseFirecrawl(JSON.parse(await readBody(response, researchLimits)));
  if (sources.length === 0) throw new Error('Firecrawl returned no results');
  return { query, fetchedAt: new Date().toISOString(), sources: sources.slice(0, SOURCE_LIMIT) };
}

export async function searchDuckDuckGo(query: string): Promise<ResearchResult> {
  const response = await fetchWithTimeout(
    `${DUCKDUCKGO_URL}?q=${encodeURIComponent(query)}`,
    { headers: { 'User-Agent': BROWSER_USER_AGENT, Accept: 'text/html' } },
    researchLimits.headMs,
  );
  if (!response.ok) {
    response.body?.cancel().catch(() => {});
    throw new Error(`DuckDuckGo responded ${response.status}`);
  }
  const sources = parseDuckHtml(await readBody(response, researchLimits));
  if (sources.length === 0) throw new Error('DuckDuckGo returned no parsable results');
  return { query, fetchedAt: new Date().toISOString(), sources: sources.slice(0, SOURCE_LIMIT) };
}

export function parseFirecrawl(body: unknown): ResearchSource[] {
  const data = isRecord(body) ? body.data : undefined;
  const entries = Array.isArray(data) ? data : isRecord(data) && Array.isArray(data.web) ? data.web : [];
  return entries.flatMap((entry: unknown) => {
    if (!isRecord(entry) || typeof entry.url !== 'string') return [];
    const title = typeof entry.title === 'string' ? truncate(entry.title, TITLE_MAX_CHARS) : '';
    return [
      {
        title: title || truncate(entry.url, TITLE_MAX_CHARS),
        url: entry.url,
        snippet: truncate(typeof entry.description === 'string' ? entry.description : '', SNIPPET_MAX_CHARS),
      },
    ];
  });
}

interface Anchor {
  href: string | undefined;
  /** Where the markup inside the anchor lies in the page. */
  start: number;
  end: number;
}

/**
 * Anchors whose double-quoted class holds `word`, with the href that follows the class and where
 * the markup up to "</a>" lies. Only the few results used are ever read out, and a "</a>" that many
 * anchors share is searched for once: the scan stays linear in the page.
 */
function anchorsWithClass(html: string, word: string): Anchor[] {
  const anchors: Anchor[] = [];
  let closing = -1;
  // indexOf loops, not a pattern: a run of "<a " without any ">" would make a pattern rescan the rest each time.
  let at = html.indexOf('<a');
  while (at >= 0) {
    if (!/\s/.test(html[at + 2] ?? '')) {
      at = html.indexOf('<a', at + 1);
      continue;
    }
    const close = html.indexOf('>', at);
    if (close < 0) break;
    const tag = html.slice(at, close + 1);
    at = html.indexOf('<a', close + 1);
    const classMatch = /\sclass="([^"]*)"/.exec(tag);
    if (!classMatch || !classMatch[1].split(/\s+/).includes(word)) continue;
    const afterClass = tag.slice(classMatch.index + classMatch[0].length);
    if (closing <= close) closing = html.indexOf('</a>', close + 1);
    if (closing < 0) break;
    anchors.push({ href: /\shref="([^"]*)"/.exec(afterClass)?.[1], start: close + 1, end: Math.min(closing, close + 1 + MAX_INNER_CHARS) });
  }
  return anchors;
}

/** More than any results page holds; the rest of a larger body is not looked at. */
export const MAX_PARSED_CHARS = 1024 * 1024;
/** Markup read of one title or snippet: far more than a result's text needs. */
const MAX_INNER_CHARS = 16 * 1024;

export function parseDuckHtml(body: string): ResearchSource[] {
  const html = body.slice(0, MAX_PARSED_CHARS);
  const inner = (anchor: Anchor | undefined) => (anchor ? stripTags(html.slice(anchor.start, anchor.end)) : '');
  const links = anchorsWithClass(html, 'result__a').filter((link) => link.href !== undefined);
  const snippets = anchorsWithClass(html, 'result__snippet');
  const sources: ResearchSource[] = [];
  for (const [index, link] of links.entries()) {
    if (sources.length >= SOURCE_LIMIT) break;
    let url: string;
    try {
      url = unwrapDuckLink(link.href ?? '');
    } catch {
      // A malformed escape spoils this link only.
      continue;
    }
    if (!url.startsWith('http')) continue;
    const title = truncate(inner(link), TITLE_MAX_CHARS);
    sources.push({
      title: title || truncate(url, TITLE_MAX_CHARS),
      url,
      snippet: truncate(inner(snippets[index]), SNIPPET_MAX_CHARS),
    });
  }
  return sources;
}

export function unwrapDuckLink(link: string): string {
  const absolute = link.startsWith('//') ? `https:${link}` : link;
  const target = /[?&]uddg=([^&]*)/.exec(absolute);
  return target ? decodeURIComponent(target[1]) : absolute;
}

/** What `/<[^>]*>/g` removes, in one pass: that pattern rescans the rest of the text at every "<". */
export function stripTags(markup: string): string {
  let text = '';
  let at = 0;
  while (at < markup.length) {
    const open = markup.indexOf('<', at);
    if (open < 0) break;
    const close = markup.indexOf('>', open);
    // With no ">" after it, no later "<" closes either: the rest is text.
    if (close < 0) break;
    text += markup.slice(at, open);
    at = close + 1;
  }
  return decodeEntities(text + markup.slice(at));
}

const ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#x27;': "'",
  '&#39;': "'",
  '&apos;': "'",
  '&nbsp;': ' ',
};

/** One pass, so a decoded "&" never starts another entity. */
export function decodeEntities(text: string): string {
  return text.replace(/&(?:amp|lt|gt|quot|#x27|#39|apos|nbsp|#[xX]2[fF]);/g, (entity) => ENTITIES[entity] ?? '/');
}

export function truncate(text: string, limit: number): string {
  const collapsed = text.replace(/\s+/g, ' ').trim();
  if (collapsed.length <= limit) return collapsed;
  return `${collapsed.slice(0, limit - 1).trimEnd()}…`;
}
