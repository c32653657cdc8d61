import type { TovrinBridge } from '../../shared/ipc.ts';

declare global {
  interface Window {
    tovrin?: TovrinBridge;
  }
}

/** The host's bridge, or undefined when the page runs outside the desktop app. */
export function getBridge(): TovrinBridge | undefined {
  return typeof window === 'undefined' ? undefined : window.tovrin;
}
