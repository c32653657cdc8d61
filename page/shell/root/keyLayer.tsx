// The root's keyboard layer: one key listener for every shortcut, the palette and the
// shortcut sheet with their focus trap and focus return, and the overlays drawn for them and
// for the tour (tour card, palette, path picker, sheet).
import { lazy, memo, Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { commandFor, heldByLayer, type Command, type CommandContext } from '../../kit/commands.ts';
import type { AppView } from '../../kit/derive.ts';
import type { KeyRegistry, ScreenKeys } from '../../kit/screen.ts';
import { buildPaletteItems } from '../../palette/paletteActions.ts';
import { collectFocusable, nextInCycle } from '../../kit/focusTrap.ts';
import type { TourState } from './useTour.ts';

const TourCard = lazy(() => import('../../tour/TourCard.tsx'));
const PathPicker = lazy(() => import('../../tour/PathPicker.tsx'));
const CommandPalette = lazy(() => import('../../palette/CommandPalette.tsx'));
const ShortcutSheet = lazy(() => import('../../shortcuts/ShortcutSheet.tsx'));

const PALETTE_ID = 'command-palette';
const SHEET_ID = 'shortcuts-dialog';

/** What the root answers of the commands; a missing one lists its palette row and does nothing. */
export type RootActions = Pick<CommandContext, 'openTutor' | 'openLab' | 'openProfiles' | 'toggleSound' | 'toggleTheme' | 'startPractice'>;

export interface KeyLayerInput {
  view: AppView;
  tour: TourState;
  /** A study dialog or the profile dialog is open: Ctrl+K and "?" wait (the path picker counts too). */
  dialogOpen?: boolean;
  completed: readonly string[];
  practiceUnlocked: boolean;
  /** A closed-book exam is being sat: the palette's tutor and lab rows are shut. */
  closedBook?: boolean;
  closeSettingsMenu(): void;
  dismissShortcutTip(): void;
  toggleTutor?(): void;
  toggleZen(): void;
  toggleRail(): void;
  openLesson(lessonId: string): void;
  /** The root's side of the commands the palette offers. */
  actions: RootActions;
  reload?(): void;
}

function isField(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  if (target.closest('.monaco-editor')) return true;
  return target.matches('input, textarea, select') || (target instanceof HTMLElement && target.isContentEditable);
}

/** The focused element, the menu's button for one inside the menu, else the fallback. */
function returnFocusTarget(fallback: string): HTMLElement | null {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) {
    return active.closest('.settings-menu') ? document.querySelector<HTMLElement>('.menu-button') : active;
  }
  return document.querySelector<HTMLElement>(fallback);
}

export function useKeyLayer(input: KeyLayerInput) {
  const [paletteOpen, setPaletteOpen] = useState(false);
  const [shortcutsOpen, setShortcutsOpen] = useState(false);
  const paletteReturn = useRef<HTMLElement | null>(null);
  const shortcutsReturn = useRef<HTMLElement | null>(null);
  const pendingFocus = useRef<HTMLElement | null>(null);
  const screenKeys = useRef<ScreenKeys | null>(null);

  const latest = useRef({ ...input, paletteOpen, shortcutsOpen });
  useLayoutEffect(() => {
    latest.current = { ...input, paletteOpen, shortcutsOpen };
  });

  const openPalette = useCallback(() => {
    const now = latest.current;
    pendingFocus.current = null;
    paletteReturn.current = now.shortcutsOpen ? shortcutsReturn.current : returnFocusTarget('.search-trigger');
    now.closeSettingsMenu();
    setShortcutsOpen(false);
    setPaletteOpen(true);
    latest.current = { ...now, paletteOpen: true, shortcutsOpen: false };
  }, []);
  const closePalette = useCallback((restore = true) => {
    pendingFocus.current = restore ? paletteReturn.current : null;
    setPaletteOpen(false);
    latest.current = { ...latest.current, paletteOpen: false };
  }, []);
  const openShortcuts = useCallback(() => {
    const now = latest.current;
    pendingFocus.current = null;
    shortcutsReturn.current = now.paletteOpen
      ? paletteReturn.current
      : now.shortcutsOpen
        ? shortcutsReturn.current
        : returnFocusTarget('.shortcut-trigger');
    now.closeSettingsMenu();
    setPaletteOpen(false);
    setShortcutsOpen(true);
    latest.current = { ...now, paletteOpen: false, shortcutsOpen: true };
    now.dismissShortcutTip();
  }, []);
  const closeShortcuts = useCallback((restore = true) => {
    pendingFocus.current = restore ? shortcutsReturn.current : null;
    setShortcutsOpen(false);
    latest.current = { ...latest.current, shortcutsOpen: false };
  }, []);
  const closeBoth = useCallback(() => {
    pendingFocus.current = null;
    setPaletteOpen(false);
    setShortcutsOpen(false);
  }, []);

  useEffect(() => {
    if (paletteOpen || shortcutsOpen || !pendingFocus.current) return;
    const target = pendingFocus.current;
    pendingFocus.current = null;
    requestAnimationFrame(() => {
      if (target.isConnected) target.focus();
    });
  }, [paletteOpen, shortcutsOpen]);

  const registry: KeyRegistry = useMemo(
    () => ({
      register(keys) {
        screenKeys.current = keys;
        return () => {
          if (screenKeys.current === keys) screenKeys.current = null;
        };
      },
    }),
    [],
  );

  /** What every command may act on now: the screen's keys, the layer's own moves and the root's actions. */
  const commandContext = useCallback((): CommandContext => {
    const now = latest.current;
    const keys = screenKeys.current;
    return {
      ...now.actions,
      view: now.view,
      reload: now.reload ?? (() => window.location.reload()),
      run: keys?.run,
      hintKey: keys?.hintKey,
      selectTab: keys?.selectTab,
      toggleZen: now.toggleZen,
      toggleRail: now.toggleRail,
      togglePalette: () => (latest.current.paletteOpen ? closePalette(true) : openPalette()),
      openShortcuts,
      toggleTutor: now.toggleTutor,
      replayTour: now.tour.actions.replay,
    };
  }, [closePalette, openPalette, openShortcuts]);

  // One listener before the page's elements, for every shortcut. Escape here covers the tour,
  // then the palette or sheet; the sync panel, the menu and the study dialogs listen after it.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented) return;
      const now = latest.current;
      const tourShown = now.tour.step !== null;
      const take = () => {
        event.preventDefault();
        event.stopImmediatePropagation();
      };
      if (event.key === 'Escape') {
        if (tourShown) {
          take();
          now.tour.actions.skip();
        } else if (now.paletteOpen) {
          take();
          closePalette(true);
        } else if (now.shortcutsOpen) {
          take();
          closeShortcuts(true);
        }
        return;
      }
      if (event.key === 'Tab' && !event.ctrlKey && !event.metaKey && !event.altKey) {
        // The tour card keeps its own trap.
        if (tourShown) return;
        const container = now.paletteOpen
          ? document.getElementById(PALETTE_ID)
          : now.shortcutsOpen
            ? document.getElementById(SHEET_ID)
            : now.tour.pickerShown
              ? document.querySelector('.path-picker')
              : null;
        if (!container) return;
        take();
        const list = collectFocusable(container);
        const at = nextInCycle(list.length, list.indexOf(document.activeElement as HTMLElement), event.shiftKey);
        if (at >= 0) list[at]!.focus();
        return;
      }
      const context: CommandContext = {
        ...commandContext(),
        tourShown,
        modalOpen: !!now.dialogOpen || now.tour.pickerShown,
        layerOpen: !!now.dialogOpen || now.tour.pickerShown || now.paletteOpen || now.shortcutsOpen,
        fromField: isField(event.target),
      };
      // Under a modal layer the screen behind gets none of its keys, and the layer none of them
      // either (the palette would take Ctrl+Enter for its Enter); the layer's own keys pass.
      if (heldByLayer(event, context)) {
        take();
        return;
      }
      const command = commandFor(event, context);
      if (!command) return;
      // Inside the code editor its own commands answer the run and check keys.
      if (command.inEditor && event.target instanceof Element && event.target.closest('.monaco-editor')) return;
      take();
      command.perform(context);
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [closePalette, closeShortcuts, commandContext]);

  const { completed, practiceUnlocked, closedBook = false, openLesson } = input;
  const runAction = useCallback(
    (command: Command) => {
      // A row that hands over (the sheet) opens the next layer, which closes the palette itself.
      const close = command.palette?.close ?? 'restore';
      if (close !== 'handOver') closePalette(close === 'restore');
      command.perform(commandContext());
    },
    [closePalette, commandContext],
  );
  const onLesson = useCallback(
    (lessonId: string) => {
      closePalette(false);
      openLesson(lessonId);
    },
    [closePalette, openLesson],
  );

  return {
    registry,
    paletteOpen,
    shortcutsOpen,
    openPalette,
    openShortcuts,
    closeBoth,
    palette: { completed, practiceUnlocked, closedBook, onAction: runAction, onClose: closePalette, onLesson },
    closeShortcuts,
  };
}

export type KeyLayerState = ReturnType<typeof useKeyLayer>;

interface PaletteOverlayProps {
  completed: readonly string[];
  practiceUnlocked: boolean;
  closedBook: boolean;
  onAction(command: Command): void;
  onClose(): void;
  onLesson(lessonId: string): void;
}

function PaletteOverlay({ completed, practiceUnlocked, closedBook, onAction, onClose, onLesson }: PaletteOverlayProps) {
  const items = useMemo(
    () => buildPaletteItems({ completed, practiceUnlocked, closedBook, run: onAction }),
    [completed, practiceUnlocked, closedBook, onAction],
  );
  return <CommandPalette open items={items} onClose={onClose} onLesson={onLesson} />;
}

export interface KeyLayerProps {
  tour: TourState;
  keys: KeyLayerState;
  running: boolean;
}

/** The tour card, the palette, the path picker and the shortcut sheet, in that order. */
export const KeyLayer = memo(function KeyLayer({ tour, keys, running }: KeyLayerProps) {
  const { step, paused, placeKey, actions, pickerShown } = tour;
  const closeSheet = useCallback(() => keys.closeShortcuts(true), [keys]);
  const closePalette = useCallback(() => keys.palette.onClose(true), [keys]);
  return (
    <>
      {step !== null && (
        <Suspense fallback={null}>
          <TourCard
            step={step}
            paused={paused}
            running={running}
            placeKey={placeKey}
            onStart={actions.start}
            onNext={actions.next}
            onBack={actions.back}
            onSkip={actions.skip}
            onResume={actions.resume}
            onLeaveToCatalog={actions.leaveToCatalog}
          />
        </Suspense>
      )}
      {keys.paletteOpen && (
        <Suspense fallback={null}>
          <PaletteOverlay {...keys.palette} onClose={closePalette} />
        </Suspense>
      )}
      {pickerShown && (
        <Suspense fallback={null}>
          <PathPicker onPick={actions.pickPath} onBrowse={actions.browseCourses} />
        </Suspense>
      )}
      {keys.shortcutsOpen && (
        <Suspense fallback={null}>
          <ShortcutSheet open onClose={closeSheet} />
        </Suspense>
      )}
    </>
  );
});
