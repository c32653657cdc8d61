import { JARGON_TERMS, type JargonFilter, type JargonTerm } from './jargonTerms.ts';

/**
 * The terms a query and a category chip let through, in table order. The query is matched as
 * typed (only an all-blank query counts as empty), so "loop " finds a word followed by a space.
 */
export function filterJargonTerms(query: string, filter: JargonFilter, terms: readonly JargonTerm[] = JARGON_TERMS): JargonTerm[] {
  const needle = query.toLowerCase();
  const anyText = query.trim() === '';
  return terms.filter(
    (entry) =>
      (filter === 'all' || entry.category === filter) &&
      (anyText ||
        entry.term.toLowerCase().includes(needle) ||
        entry.plainEnglish.toLowerCase().includes(needle) ||
        entry.analogy.toLowerCase().includes(needle)),
  );
}

export const jargonCountLine = (shown: number, total: number) => `Showing ${shown} of ${total} terms`;

export const noJargonMatchLine = (query: string) => `No jargon terms found matching "${query}".`;

export const askAboutQueryQuestion = (query: string) => `In simple plain English, what does '${query}' mean in programming?`;

export const askAboutTermQuestion = (term: string) => `Tell me more about '${term}' and give me a beginner example.`;
