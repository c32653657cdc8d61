/*
 * Shows the failed-save message as an alert, so screen readers announce it when it appears; the
 * parent decides when to mount it, and Dismiss merely reports the press.
 */
import { memo } from 'react';

export const STORAGE_FAILED_NOTICE =
  'Tovrin could not save to this PC’s storage (it may be full or blocked). Your work stays open here, but changes made from now on may be lost when Tovrin closes.';

export const StorageNotice = memo(function StorageNotice({ onDismiss }: { onDismiss: () => void }) {
  return (
    <div className="storage-notice" role="alert">
      <span>{STORAGE_FAILED_NOTICE}</span>
      <button type="button" onClick={onDismiss}>
        Dismiss
      </button>
    </div>
  );
});
