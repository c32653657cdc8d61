// Keyboard focus inside a modal layer: which elements Tab can reach, and where it goes next.
import type { KeyboardEvent as ReactKeyboardEvent } from 'react';

export const FOCUSABLE_SELECTOR =
  "a[href], button, input, select, textarea, [contenteditable='true'], [tabindex]:not([tabindex='-1'])";

function hiddenByAncestor(element: Element): boolean {
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (node.hasAttribute('hidden') || node.hasAttribute('inert')) return true;
  }
  return false;
}

/** The keyboard-focusable elements of a container, in document order. */
export function collectFocusable(container: Element | null): HTMLElement[] {
  if (!container) return [];
  const candidates = [
    ...(container.matches(FOCUSABLE_SELECTOR) ? [container] : []),
    ...container.querySelectorAll(FOCUSABLE_SELECTOR),
  ];
  return [...new Set(candidates)].filter((element): element is HTMLElement => {
    if (!(element instanceof HTMLElement)) return false;
    if (element.tabIndex < 0 || element.hasAttribute('disabled')) return false;
    if (element.getAttribute('aria-hidden') === 'true' || hiddenByAncestor(element)) return false;
    if (element.classList.contains('code-editor')) return false;
    const style = getComputedStyle(element);
    if (style.display === 'none' || style.visibility === 'hidden') return false;
    return element.getClientRects().length > 0;
  });
}

/** Where Tab (or Shift+Tab) goes in a trap's cycle; -1 means the trap's own card. */
export function nextInCycle(count: number, current: number, backwards: boolean): number {
  if (count === 0) return -1;
  if (current < 0) return backwards ? count - 1 : 0;
  return backwards ? (current - 1 + count) % count : (current + 1) % count;
}

/**
 * Keeps Tab and Shift+Tab inside a dialog, wrapping at both ends; an empty dialog keeps focus on
 * itself. Other keys pass.
 */
export function trapTab(event: ReactKeyboardEvent | KeyboardEvent, container: HTMLElement): void {
  if (event.key !== 'Tab' || event.ctrlKey || event.altKey || event.metaKey) return;
  event.preventDefault();
  const list = collectFocusable(container);
  const next = nextInCycle(list.length, list.indexOf(document.activeElement as HTMLElement), event.shiftKey);
  (next < 0 ? container : list[next]!).focus();
}
