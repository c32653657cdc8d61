import { useEffect, useLayoutEffect, useRef } from 'react';
import type { KeyRegistry, ScreenKeys } from './screen.ts';

/**
 * Hands the screen's keys to the root's one key listener while the screen is shown. The
 * listener calls the keys of the moment, so their identities may change on every render.
 */
export function useCommandKeys(registry: KeyRegistry | undefined, keys: ScreenKeys): void {
  const latest = useRef(keys);
  useLayoutEffect(() => {
    latest.current = keys;
  });
  useEffect(
    () =>
      registry?.register({
        run: (check) => latest.current.run?.(check),
        hintKey: () => latest.current.hintKey?.(),
        selectTab: (tab) => latest.current.selectTab?.(tab),
      }),
    [registry],
  );
}
