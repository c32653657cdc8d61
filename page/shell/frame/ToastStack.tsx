/*
 * Draws the toasts in the order given, inside a polite live region that stays mounted when empty
 * so that later additions are announced.
 */
import { memo } from 'react';
import type { Toast } from '../../kit/derive.ts';

export const ToastStack = memo(function ToastStack({ toasts }: { toasts: readonly Toast[] }) {
  return (
    <div className="toast-stack" role="status" aria-live="polite">
      {toasts.map((toast) => (
        <div key={toast.id} className={`toast toast-${toast.kind}`}>
          <strong>{toast.title}</strong>
          <span>{toast.body}</span>
        </div>
      ))}
    </div>
  );
});
