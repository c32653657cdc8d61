/*
 * Keeps a short list of notices as React state: showing one appends it and starts a timer that
 * removes it by id, and unmounting cancels the timers still waiting.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Toast } from '../../kit/derive.ts';

export const TOAST_LIFETIME_MS = 6000;
const MAX_TOASTS = 3;

/** At most three notices; each leaves 6 s after it arrived, even if pushed out earlier. */
export function useToasts() {
  const [toasts, setToasts] = useState<Toast[]>([]);
  const counterRef = useRef(0);
  const timersRef = useRef(new Set<ReturnType<typeof setTimeout>>());

  const showToast = useCallback((kind: Toast['kind'], title: string, body: string) => {
    counterRef.current += 1;
    const id = counterRef.current;
    // Keeps the two newest and adds this one: with 1, 2 and 3 showing, the fourth leaves 2, 3 and
    // 4.
    setToasts((current) => [...current.slice(-(MAX_TOASTS - 1)), { id, kind, title, body }]);
    const timer = setTimeout(() => {
      timersRef.current.delete(timer);
      setToasts((current) => current.filter((toast) => toast.id !== id));
    }, TOAST_LIFETIME_MS);
    timersRef.current.add(timer);
  }, []);

  // Timers keep running; their late filters match nothing, since ids are not reused.
  const clearToasts = useCallback(() => setToasts([]), []);

  useEffect(() => {
    const timers = timersRef.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  return { toasts, showToast, clearToasts };
}
