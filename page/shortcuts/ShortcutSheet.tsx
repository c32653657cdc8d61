/*
 * Renders the modal sheet that lists the app's keyboard shortcuts, group by group, from
 * SHORTCUT_GROUPS. The outer component mounts the dialog while open is true and unmounts it
 * otherwise, so each opening gets a fresh dialog whose mount effect moves focus. Closing is left
 * to the parent: the close button and a press on the backdrop both call onClose, and the sheet
 * goes away once open comes back as false.
 */
import { memo, useEffect, useRef } from 'react';
import { KeyCaps } from '../kit/KeyCaps.tsx';
import { SHORTCUT_GROUPS } from './shortcutGroups.ts';
import './shortcuts.css';

export interface ShortcutSheetProps {
  open: boolean;
  onClose(): void;
}

function ShortcutSheet({ open, onClose }: ShortcutSheetProps) {
  return open ? <SheetDialog onClose={onClose} /> : null;
}

function SheetDialog({ onClose }: { onClose(): void }) {
  const close = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    // Focus moves to the close button one frame after mounting. The empty dependency list keeps
    // later renders from pulling focus back out of the list.
    const frame = requestAnimationFrame(() => close.current?.focus());
    // If the sheet closes before that frame, the pending focus call is dropped.
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div
      className="sheet-backdrop"
      onMouseDown={(event) => {
        // Presses inside the sheet bubble up to here with a child as their target; without this
        // comparison they would close the dialog.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div
        id="shortcuts-dialog"
        className="sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby="shortcuts-title"
        aria-describedby="shortcuts-lede"
      >
        <div className="sheet-head">
          <div>
            <p className="sheet-eyebrow">Larkvane · Reference</p>
            <h2 id="shortcuts-title">Keyboard shortcuts</h2>
          </div>
          <button ref={close} type="button" className="sheet-close" aria-label="Close keyboard shortcuts" title="Close" onClick={onClose}>
            ✕
          </button>
        </div>
        <div className="sheet-body" role="region" aria-label="Shortcut list" tabIndex={0}>
          <p id="shortcuts-lede" className="sheet-lede">
            Every shortcut Tovrin listens for, plus the editor keys it relies on. Each row is handled by the app, so nothing here
            is aspirational.
          </p>
          {SHORTCUT_GROUPS.map((group) => (
            <section key={group.title} aria-label={group.title}>
              <h3>{group.title}</h3>
              {group.note && <p className="sheet-note">{group.note}</p>}
              <dl>
                {group.rows.map((row) => (
                  <div key={row.label} className="sheet-row">
                    <dt>{row.label}</dt>
                    <dd>
                      {row.keys.map((key) => (
                        <kbd key={key}>{key}</kbd>
                      ))}
                    </dd>
                  </div>
                ))}
              </dl>
            </section>
          ))}
        </div>
        <p className="sheet-foot">
          Press <KeyCaps id="shortcuts.open" /> anywhere, or <KeyCaps id="palette.toggle" joiner=" " /> → Keyboard shortcuts · <KeyCaps id="layer.close" /> to close
        </p>
      </div>
    </div>
  );
}

/**
 * A parent render skips the sheet while open and onClose stay identical, so an onClose created
 * anew on each render defeats this.
 */
export default memo(ShortcutSheet);
