/*
 * Loads the interface settings from the key-value store on mount and splits them into `screen`,
 * which screens read, and `menu`, the actions that change them. Theme and text size are written
 * back by effects after they change, while sound and the shortcut tip are written inside their
 * menu actions. A failed save of theme, text size or sound is reported through `onWriteFailed`,
 * and the state in memory keeps the new value.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { KeyValueStore } from '../../learner/keyValue.ts';
import { SHORTCUT_HINT_KEY, type FontSize, type Theme } from '../../learner/storage.ts';
import { loadFontSize, loadTheme, saveFontSize, saveTheme } from '../../kit/editor/settings.ts';
import type { ShellSettings } from '../../kit/screen.ts';
import { loadSoundSettings, toggleSound, type SoundSettings } from '../../kit/sound/settings.ts';
import { loadShortcutTipShown } from './startup.ts';

/** The interface's own settings: theme, text size, sound, layout and the onboarding flags. */
export function useShellSettings(kv: KeyValueStore, onWriteFailed: () => void) {
  // The loaders run once, on mount; a different `kv` passed later is written to but not loaded
  // from.
  const [theme, setTheme] = useState<Theme>(() => loadTheme(kv));
  const [fontSize, setFontSize] = useState<FontSize>(() => loadFontSize(kv));
  const [soundSettings, setSoundSettings] = useState<SoundSettings>(() => loadSoundSettings(kv));
  const [shortcutTipShown, setShortcutTipShown] = useState(() => loadShortcutTipShown(kv));
  // Zen and rail mode are not stored, so both start off on every mount.
  const [zenMode, setZenMode] = useState(false);
  const [railMode, setRailMode] = useState(false);

  // Also runs after the first render, writing the loaded size straight back, so a store that
  // refuses writes is reported at once.
  useEffect(() => {
    if (!saveFontSize(fontSize, kv)) onWriteFailed();
  }, [fontSize, kv, onWriteFailed]);
  useEffect(() => {
    // Set before the save, so the theme applies even when the store refuses it.
    document.documentElement.dataset.theme = theme;
    if (!saveTheme(theme, kv)) onWriteFailed();
  }, [theme, kv, onWriteFailed]);

  const toggleZen = useCallback(() => setZenMode((on) => !on), []);
  const toggleRail = useCallback(() => setRailMode((on) => !on), []);
  const screen: ShellSettings = useMemo(
    () => ({ theme, fontSize, zenMode, railMode, toggleZen, toggleRail }),
    [theme, fontSize, zenMode, railMode, toggleZen, toggleRail],
  );

  const menu = useMemo(
    () => ({
      // The cast does nothing at run time: the caller must pass a size that `FontSize` allows.
      setFontSize: (size: number) => setFontSize(size as FontSize),
      // Any theme other than 'dark' goes to 'dark'.
      toggleTheme: () => setTheme((current) => (current === 'dark' ? 'paper' : 'dark')),
      toggleSound: () => {
        const enabled = toggleSound(kv);
        // The switch answers the new value even when the store refused it, and sounds read the store.
        if (loadSoundSettings(kv).enabled !== enabled) onWriteFailed();
        // Only the switch is replaced; the other sound settings in state are kept.
        setSoundSettings((current) => ({ ...current, enabled }));
      },
      dismissTip: () => {
        setShortcutTipShown(false);
        // The loader only checks whether the key is null, so having a value is what keeps the tip
        // hidden next time, not the word stored.
        kv.set(SHORTCUT_HINT_KEY, 'done');
      },
      /** "Reset onboarding" brings the tip back at once. */
      showTip: () => {
        // With the key gone, the next load finds null and shows the tip too.
        kv.remove(SHORTCUT_HINT_KEY);
        setShortcutTipShown(true);
      },
    }),
    [kv, onWriteFailed],
  );

  return { screen, soundSettings, setSoundSettings, shortcutTipShown, menu };
}
