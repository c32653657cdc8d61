import { memo, useEffect, useRef } from 'react';

export const FONT_SIZE_CHOICES = [
  { size: 13, label: 'Small' },
  { size: 15, label: 'Medium' },
  { size: 18, label: 'Large' },
] as const;

export interface SettingsMenuProps {
  open: boolean;
  fontSize: number;
  theme: 'dark' | 'paper';
  soundEnabled: boolean;
  shortcutTipShown: boolean;
  resetConfirmOpen: boolean;
  cloudSignedIn: boolean;
  onOpenChange: (open: boolean) => void;
  onFontSize: (size: number) => void;
  onToggleTheme: () => void;
  onToggleSound: () => void;
  onDismissTip: () => void;
  onOpenResetConfirm: () => void;
  onCancelReset: () => void;
  onStartFromZero: () => void;
}

export const SettingsMenu = memo(function SettingsMenu(props: SettingsMenuProps) {
  const { open, onOpenChange } = props;
  const rootRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);

  // A press outside closes the menu and leaves focus where it is; Escape closes it and refocuses the button.
  useEffect(() => {
    if (!open) return;
    const onPointer = (event: MouseEvent) => {
      if (rootRef.current && !rootRef.current.contains(event.target as Node)) onOpenChange(false);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      onOpenChange(false);
      requestAnimationFrame(() => buttonRef.current?.focus());
    };
    document.addEventListener('mousedown', onPointer);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('mousedown', onPointer);
      document.removeEventListener('keydown', onKey);
    };
  }, [open, onOpenChange]);

  return (
    <div className="settings-menu" ref={rootRef}>
      <button
        ref={buttonRef}
        type="button"
        className="menu-button"
        aria-label="Menu"
        title="Menu — appearance, sound, labs, settings"
        aria-expanded={open}
        aria-controls="settings-panel"
        onClick={() => onOpenChange(!open)}
      >
        ⋯
      </button>
      {open ? <SettingsPanel {...props} /> : null}
    </div>
  );
});

function SettingsPanel(props: SettingsMenuProps) {
  const {
    fontSize,
    theme,
    soundEnabled,
    shortcutTipShown,
    resetConfirmOpen,
    cloudSignedIn,
    onFontSize,
    onToggleTheme,
    onToggleSound,
    onDismissTip,
    onOpenResetConfirm,
    onCancelReset,
    onStartFromZero,
  } = props;
  return (
    <div className="settings-panel" id="settings-panel" role="group" aria-label="Settings">
      <section className="menu-row">
        <h3 className="menu-label">Editor text size</h3>
        <div className="segmented" role="group" aria-label="Editor text size">
          {FONT_SIZE_CHOICES.map(({ size, label }) => (
            <button key={size} type="button" aria-pressed={fontSize === size} onClick={() => onFontSize(size)}>
              {label}
            </button>
          ))}
        </div>
      </section>
      <section className="menu-row">
        <h3 className="menu-label">Appearance &amp; sound</h3>
        <div className="menu-actions">
          <button type="button" onClick={onToggleTheme}>
            {theme === 'dark' ? 'Paper theme' : 'Dark theme'}
          </button>
          <button type="button" onClick={onToggleSound}>
            {soundEnabled ? 'Mute sounds' : 'Enable sounds'}
          </button>
        </div>
      </section>
      {shortcutTipShown ? (
        <section className="menu-row">
          <h3 className="menu-label">Tip</h3>
          <p className="menu-note">
            <kbd>?</kbd> opens every shortcut. <kbd>Ctrl</kbd> + <kbd>K</kbd> searches lessons and actions.{' '}
            <kbd>Alt</kbd> + <kbd>1</kbd> / <kbd>2</kbd> / <kbd>3</kbd> switch lesson tabs.
          </p>
          <button type="button" onClick={onDismissTip}>
            Got it
          </button>
        </section>
      ) : null}
      <section className="menu-row">
        <h3 className="menu-label">Start from zero</h3>
        {resetConfirmOpen ? (
          <>
            <p className="menu-note">
              Erase every lesson, all XP, the streak, achievements, capstone and exam results, review history and code
              drafts — then show the first-run screen again? This cannot be undone. Appearance and sound settings stay.
              {cloudSignedIn ? ' The signed-in cloud copy is replaced too.' : ''}
            </p>
            <div className="menu-actions">
              <button type="button" className="danger" data-erase onClick={onStartFromZero}>
                Yes, erase it
              </button>
              <button type="button" onClick={onCancelReset}>
                Cancel
              </button>
            </div>
          </>
        ) : (
          <>
            <p className="menu-note">
              Clears lessons, XP, streak, achievements, review history and drafts for this learner, and brings back the
              starting-language picker.
            </p>
            <button type="button" data-start-from-zero onClick={onOpenResetConfirm}>
              Start from zero
            </button>
          </>
        )}
      </section>
    </div>
  );
}
