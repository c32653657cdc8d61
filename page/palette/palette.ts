/*
 * Decides which palette rows a query shows, and in what order, and which row the keyboard lands
 * on. The functions keep no state: the index helpers work on whatever list they are passed, so an
 * index holds only for that list.
 */
import type { Lesson } from '../catalog/lesson.ts';

export const PALETTE_LIMIT = 40;

export type PaletteItem =
  /** `reason` says why a disabled row is shut, as its title. */
  | { kind: 'action'; key: string; title: string; meta: string; run: () => void; disabled: boolean; reason?: string }
  | { kind: 'lesson'; key: string; title: string; meta: string; lesson: Lesson; done: boolean };

/**
 * Expects a query already trimmed and in lower case. Only the first occurrence counts: "rust" in
 * "Trust in Rust" is found at 1, inside a word, and scores 40.
 */
export function paletteMatchScore(text: string, query: string): number {
  if (query === '') return 0;
  const haystack = text.toLowerCase();
  const at = haystack.indexOf(query);
  if (at === 0) return 100;
  if (at > 0) return haystack[at - 1] === ' ' ? 70 : 40;
  const words = query.split(/\s+/).filter(Boolean);
  if (words.length >= 2 && words.every((word) => haystack.includes(word))) return 20;
  return -1;
}

export function normalisedQuery(input: string): string {
  return input.trim().toLowerCase();
}

export function visiblePaletteItems(items: readonly PaletteItem[], input: string): PaletteItem[] {
  const query = normalisedQuery(input);
  // Finished lessons are hidden only here; a typed query can find them again.
  if (query === '') return items.filter((item) => item.kind === 'action' || !item.done).slice(0, PALETTE_LIMIT);
  return items
    .map((item, order) => ({ item, order, score: paletteMatchScore(`${item.title} ${item.meta}`, query) }))
    .filter((entry) => entry.score >= 0)
    .sort((a, b) => b.score - a.score || a.order - b.order)
    .slice(0, PALETTE_LIMIT)
    .map((entry) => entry.item);
}

const isDisabled = (item: PaletteItem | undefined) => item?.kind === 'action' && item.disabled;

/** One step to the next enabled item, wrapping; stays put when every item is disabled. */
export function stepEnabled(items: readonly PaletteItem[], from: number, direction: 1 | -1): number {
  if (items.length === 0) return 0;
  let at = from;
  for (let tries = 0; tries < items.length; tries += 1) {
    // Adding the length keeps the remainder from going negative: from 0 back in a list of 5, (0 -
    // 1 + 5) % 5 is 4.
    at = (at + direction + items.length) % items.length;
    if (!isDisabled(items[at])) return at;
  }
  return from;
}

/**
 * Gives 0 also for an empty or fully disabled list, so callers must still check the row.
 */
export function firstEnabled(items: readonly PaletteItem[]): number {
  const at = items.findIndex((item) => !isDisabled(item));
  return at < 0 ? 0 : at;
}

export function lastEnabled(items: readonly PaletteItem[]): number {
  for (let at = items.length - 1; at >= 0; at -= 1) if (!isDisabled(items[at])) return at;
  return 0;
}
