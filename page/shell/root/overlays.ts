// The overlay slot of the settings menu. Escape closes it and puts focus back on what opened
// it; a press outside closes it and leaves focus where it is. The palette, the sheet and the
// study dialogs keep their own open state (the key layer and the study layer).
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { focusNextFrame } from '../../kit/derive.ts';

export type OverlayId = 'menu';

export interface OverlayRow {
  id: OverlayId;
  /** Presses inside this element keep the overlay open. */
  within: string;
  /** Where focus goes when Escape closes it. */
  returnFocus: string;
}

export const OVERLAYS: readonly OverlayRow[] = [{ id: 'menu', within: '.settings-menu', returnFocus: '.menu-button' }];

export interface OverlaySlot {
  open: OverlayId | null;
  show(id: OverlayId): void;
  /** Closes whatever is open; `refocus` puts focus back on its opener. */
  close(refocus?: boolean): void;
}

export function useOverlaySlot(): OverlaySlot {
  const [open, setOpen] = useState<OverlayId | null>(null);
  const row = OVERLAYS.find((entry) => entry.id === open);

  const openRef = useRef(open);
  useLayoutEffect(() => {
    openRef.current = open;
  });

  const close = useCallback((refocus = false) => {
    const closing = OVERLAYS.find((entry) => entry.id === openRef.current);
    setOpen(null);
    if (refocus && closing) focusNextFrame(closing.returnFocus);
  }, []);

  useEffect(() => {
    if (!row) return;
    const onPointer = (event: MouseEvent) => {
      const inside = event.target instanceof Node && document.querySelector(row.within)?.contains(event.target);
      if (!inside) setOpen(null);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      setOpen(null);
      focusNextFrame(row.returnFocus);
    };
    document.addEventListener('mousedown', onPointer);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('mousedown', onPointer);
      document.removeEventListener('keydown', onKey);
    };
  }, [row]);

  return useMemo(() => ({ open, show: setOpen, close }), [open, close]);
}
