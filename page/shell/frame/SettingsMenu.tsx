/*
 * Renders the menu button and, while open, a panel of settings and actions. The values shown and
 * the open state come from the parent through props, and each press goes back through a callback;
 * the panel's own state is limited to whether the erase confirmation is showing. Lab and tutor
 * buttons close the menu before opening their dialog, and a closed-book reason disables them.
 * Starting from zero takes two presses, with keyboard focus moved along as the buttons swap.
 */
import { memo, useState } from 'react';
import { COMMANDS, keyCaps, keysOf } from '../../kit/commands.ts';
import type { StudyDialogId } from '../../kit/studyLabs.ts';
import { focusNextFrame } from '../../kit/derive.ts';
import { KeyCaps } from '../../kit/KeyCaps.tsx';
import { FONT_SIZES, type FontSize, type Theme } from '../../learner/storage.ts';

/**
 * Keyed by the FontSize type, so a new size without a label here fails type checking.
 */
const FONT_SIZE_LABELS: Record<FontSize, string> = { 13: 'Small', 15: 'Medium', 18: 'Large' };
/**
 * Keeps the order of FONT_SIZES, which is also the order of the buttons; the first entry is {
 * size: 13, label: 'Small' }.
 */
export const FONT_SIZE_CHOICES = FONT_SIZES.map((size) => ({ size, label: FONT_SIZE_LABELS[size] }));

export interface SettingsMenuProps {
  open: boolean;
  fontSize: FontSize;
  theme: Theme;
  soundEnabled: boolean;
  shortcutTipShown: boolean;
  cloudSignedIn: boolean;
  onOpenChange: (open: boolean) => void;
  onFontSize: (size: number) => void;
  onToggleTheme: () => void;
  onToggleSound: () => void;
  onDismissTip: () => void;
  onStartFromZero: () => void;
  onOpenShortcuts: () => void;
  onReplayTour: () => void;
  onResetOnboarding: () => void;
  /**
   * Optional, like onConfigureTutor: leaving either out hides its whole section, whereas a
   * closed-book reason leaves the section visible with its buttons disabled.
   */
  onOpenLab?: (lab: StudyDialogId) => void;
  onConfigureTutor?: () => void;
  /** Why the labs and the tutor are shut for now (a closed-book exam), or nothing. */
  closedReason?: string;
}

/**
 * Filters and maps in one pass: a command with a `menu` entry yields that entry, one without
 * yields an empty array and drops out. Worked out once when the module loads, so the labs follow
 * the order of COMMANDS.
 */
const MENU_LABS = COMMANDS.flatMap((command) => (command.menu ? [command.menu] : []));

/** The menu button and its panel; the root's overlay slot closes it on Escape and outside presses. */
export const SettingsMenu = memo(function SettingsMenu(props: SettingsMenuProps) {
  // memo compares the props one by one, so a render is skipped only if the parent passes stable
  // callbacks; an inline arrow there would undo it.
  const { open, onOpenChange } = props;
  // The button stays mounted while the panel comes and goes, which lets focus return to it after
  // the panel is removed. Its aria-controls must match the panel's id.
  return (
    <div className="settings-menu">
      <button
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

/**
 * Changing text size, theme or sound makes no call to onOpenChange, so several settings can be
 * changed in a row.
 */
function SettingsPanel(props: SettingsMenuProps) {
  const { fontSize, theme, soundEnabled, shortcutTipShown, cloudSignedIn, onFontSize, onToggleTheme, onToggleSound, onDismissTip, onStartFromZero } =
    props;
  const { onOpenShortcuts, onReplayTour, onResetOnboarding, onOpenChange, onOpenLab, onConfigureTutor, closedReason } = props;
  // Mounted only while the menu is open, so closing the menu also closes the confirmation.
  const [resetConfirmOpen, setResetConfirmOpen] = useState(false);
  // Opening the confirmation removes the button that was just pressed, and the erase button is not
  // in the page until React has rendered. Focus is therefore moved a frame later, found by its
  // data attribute.
  const onOpenResetConfirm = () => {
    setResetConfirmOpen(true);
    focusNextFrame('[data-erase]');
  };
  // The reverse move: the opening button exists again only after this render, so focus waits a
  // frame here too and does not get lost with Cancel.
  const onCancelReset = () => {
    setResetConfirmOpen(false);
    focusNextFrame('[data-start-from-zero]');
  };
  // The theme and sound buttons name what a press will do, not the present state: in the dark
  // theme the label reads 'Paper theme'. The tip prints the first key of the Learn tab's shortcut
  // once and then just the second key for each tab, so its text holds as long as the three
  // shortcuts share their first key.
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
          <button type="button" onClick={onOpenShortcuts}>
            Shortcuts ({keysOf('shortcuts.open')})
          </button>
        </div>
      </section>
      {shortcutTipShown ? (
        <section className="menu-row">
          <h3 className="menu-label">Tip</h3>
          <p className="menu-note">
            <KeyCaps id="shortcuts.open" joiner=" + " /> opens every shortcut. <KeyCaps id="palette.toggle" joiner=" + " /> searches
            lessons and actions. <kbd>{keyCaps('lesson.tabLearn')[0]}</kbd> + <kbd>{keyCaps('lesson.tabLearn')[1]}</kbd> /{' '}
            <kbd>{keyCaps('lesson.tabExample')[1]}</kbd> / <kbd>{keyCaps('lesson.tabReference')[1]}</kbd> switch lesson tabs.
          </p>
          <button type="button" onClick={onDismissTip}>
            Got it
          </button>
        </section>
      ) : null}
      {onOpenLab ? (
        <section className="menu-row">
          <h3 className="menu-label">Labs</h3>
          <div className="menu-actions">
            {MENU_LABS.map(({ lab, label }) => (
              <button
                key={lab}
                type="button"
                disabled={closedReason !== undefined}
                title={closedReason}
                onClick={() => {
                  // The lab gives focus back to the menu button, since this row goes with the menu.
                  document.querySelector<HTMLElement>('.menu-button')?.focus();
                  // Comes after the focus move, since closing unmounts this panel along with the
                  // pressed button; an element focused inside it would take the focus away with
                  // it.
                  onOpenChange(false);
                  onOpenLab(lab);
                }}
              >
                {label}
              </button>
            ))}
          </div>
        </section>
      ) : null}
      {onConfigureTutor ? (
        <section className="menu-row">
          <h3 className="menu-label">AI Tutor &amp; Settings</h3>
          <p className="menu-note">
            Configure pedagogical personas (Socratic, ELI5, Bug Doctor, etc.), verbosity, and custom local/remote models.
          </p>
          <button
            type="button"
            disabled={closedReason !== undefined}
            title={closedReason}
            onClick={() => {
              // Closes the menu first, as the labs do, so the tutor does not open with the panel
              // still showing.
              onOpenChange(false);
              onConfigureTutor();
            }}
          >
            Configure AI Tutor
          </button>
        </section>
      ) : null}
      <section className="menu-row">
        <h3 className="menu-label">Guided tour</h3>
        <p className="menu-note">Walk through one lesson again if you want a refresher on the layout.</p>
        <button type="button" onClick={onReplayTour}>
          Replay the tour
        </button>
      </section>
      <section className="menu-row">
        <h3 className="menu-label">Onboarding</h3>
        <p className="menu-note">Bring back the guided tour and the first-run shortcut tip. Lessons, XP, practice and drafts stay.</p>
        <button type="button" onClick={onResetOnboarding}>
          Reset onboarding
        </button>
      </section>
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
