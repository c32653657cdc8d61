/*
 * Keeps the sound and confetti settings as one JSON text in a key-value store. Loading parses that
 * text and repairs it against the defaults, so callers get a complete object whatever text was
 * stored; toggling loads, flips one field and saves. Nothing is cached here, so each load reads
 * the store again.
 */
import type { KeyValueStore } from '../../learner/keyValue.ts';
import { SOUND_SETTINGS_KEY } from '../../learner/storage.ts';

export type SoundSettings = {
  enabled: boolean;
  /**
   * From 0 to 1, both ends included.
   */
  volume: number;
  typingSounds: boolean;
  confettiEnabled: boolean;
};

export const DEFAULT_SOUND_SETTINGS: Readonly<SoundSettings> = Object.freeze({
  enabled: true,
  volume: 0.6,
  typingSounds: false,
  confettiEnabled: true,
});

/** Field-by-field repair: one bad field never costs the learner the others. */
export function repairSoundSettings(value: unknown): SoundSettings {
  // A fresh copy, since the shared defaults are frozen and callers may change what they get.
  const settings = { ...DEFAULT_SOUND_SETTINGS };
  // typeof calls arrays and null objects too, so both need their own check.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return settings;
  const stored = value as Record<string, unknown>;
  if (typeof stored.enabled === 'boolean') settings.enabled = stored.enabled;
  if (typeof stored.volume === 'number' && stored.volume >= 0 && stored.volume <= 1) settings.volume = stored.volume;
  if (typeof stored.typingSounds === 'boolean') settings.typingSounds = stored.typingSounds;
  if (typeof stored.confettiEnabled === 'boolean') settings.confettiEnabled = stored.confettiEnabled;
  return settings;
}

export function loadSoundSettings(kv: KeyValueStore): SoundSettings {
  const text = kv.get(SOUND_SETTINGS_KEY);
  if (text === null) return { ...DEFAULT_SOUND_SETTINGS };
  try {
    return repairSoundSettings(JSON.parse(text));
  } catch {
    return { ...DEFAULT_SOUND_SETTINGS };
  }
}

/** Writes the settings in their field order; answers whether the store took them. */
export function saveSoundSettings(settings: SoundSettings, kv: KeyValueStore): boolean {
  const { enabled, volume, typingSounds, confettiEnabled } = settings;
  return kv.set(SOUND_SETTINGS_KEY, JSON.stringify({ enabled, volume, typingSounds, confettiEnabled }));
}

export function toggleSound(kv: KeyValueStore): boolean {
  const settings = loadSoundSettings(kv);
  settings.enabled = !settings.enabled;
  saveSoundSettings(settings, kv);
  // The new value is answered even when the store refused the write.
  return settings.enabled;
}
