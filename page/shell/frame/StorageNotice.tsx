import { memo } from 'react';

export const STORAGE_FAILED_NOTICE =
  'Tovrin could not save to this PC’s storage (it may be full or blocked). Your work stays open here; free some space or export your profile before closing.';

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
