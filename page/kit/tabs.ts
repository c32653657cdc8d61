// The tabs pattern: one tab stop for the whole list, the arrow keys move between tabs (wrapping),
// Home and End go to the ends, and moving selects the tab as well.
import type { KeyboardEvent } from 'react';

/** The tab a key moves to from `current`, or null for a key the list leaves alone. */
export function tabAfterKey<T>(key: string, tabs: readonly T[], current: T): T | null {
  const at = tabs.indexOf(current);
  if (tabs.length === 0) return null;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return tabs[(at + 1) % tabs.length]!;
    case 'ArrowLeft':
    case 'ArrowUp':
      return tabs[(at - 1 + tabs.length) % tabs.length]!;
    case 'Home':
      return tabs[0]!;
    case 'End':
      return tabs[tabs.length - 1]!;
    default:
      return null;
  }
}

/** The tab list's key handler: selects the tab the key names and moves focus onto it. */
export function onTabListKey<T>(event: KeyboardEvent<HTMLElement>, tabs: readonly T[], current: T, choose: (tab: T) => void): void {
  if (event.altKey || event.ctrlKey || event.metaKey) return;
  const next = tabAfterKey(event.key, tabs, current);
  if (next === null) return;
  event.preventDefault();
  choose(next);
  event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')[tabs.indexOf(next)]?.focus();
}
