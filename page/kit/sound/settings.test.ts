// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SOUND_SETTINGS, loadSoundSettings, saveSoundSettings, toggleSound } from './settings.ts';
import { SOUND_SETTINGS_KEY } from '../../learner/storage.ts';
import { pageKeyValue } from '../../learner/keyValue.ts';

afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('sound settings', () => {
  it.each([
    ['nothing stored', null, DEFAULT_SOUND_SETTINGS],
    ['not JSON', '{enabled:', DEFAULT_SOUND_SETTINGS],
    ['not an object', '[true, 0.5]', DEFAULT_SOUND_SETTINGS],
    ['null', 'null', DEFAULT_SOUND_SETTINGS],
    [
      'every field valid',
      '{"enabled":false,"volume":0,"typingSounds":true,"confettiEnabled":false}',
      { enabled: false, volume: 0, typingSounds: true, confettiEnabled: false },
    ],
    ['a volume above 1', '{"enabled":false,"volume":1.5,"typingSounds":true}', { ...DEFAULT_SOUND_SETTINGS, enabled: false, typingSounds: true }],
    ['text where a number belongs', '{"volume":"0.3","confettiEnabled":false}', { ...DEFAULT_SOUND_SETTINGS, confettiEnabled: false }],
    ['text where a switch belongs', '{"enabled":"false","volume":0.25}', { ...DEFAULT_SOUND_SETTINGS, volume: 0.25 }],
    ['a negative volume', '{"volume":-0.1}', DEFAULT_SOUND_SETTINGS],
  ])('%s loads field by field', (_case, stored, expected) => {
    // null means the key is left unset, which differs from the stored text 'null'.
    if (stored !== null) localStorage.setItem(SOUND_SETTINGS_KEY, stored);
    // Valid fields survive beside a bad one: a volume of 1.5 falls back to 0.6 while `enabled` and
    // `typingSounds` keep their stored values. Text is not converted, so "0.3" falls back as well.
    expect(loadSoundSettings(pageKeyValue)).toEqual(expected);
  });

  it('writes the fields in their order and reads them back', () => {
    // The fields are passed in reverse, yet the stored text has the fixed order because saving
    // rebuilds the object.
    saveSoundSettings({ confettiEnabled: false, typingSounds: true, volume: 0.4, enabled: true }, pageKeyValue);
    expect(localStorage.getItem(SOUND_SETTINGS_KEY)).toBe('{"enabled":true,"volume":0.4,"typingSounds":true,"confettiEnabled":false}');
    expect(loadSoundSettings(pageKeyValue)).toEqual({ enabled: true, volume: 0.4, typingSounds: true, confettiEnabled: false });
  });

  it('toggles twice back to the first value, writing each time and keeping the other fields', () => {
    saveSoundSettings({ ...DEFAULT_SOUND_SETTINGS, volume: 0.3 }, pageKeyValue);
    // The spy starts after the first save, so it counts the writes of the two toggles alone.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    // Array elements are evaluated left to right: on to off, then off to on.
    expect([toggleSound(pageKeyValue), toggleSound(pageKeyValue)]).toEqual([false, true]);
    expect(setItem).toHaveBeenCalledTimes(2);
    expect(loadSoundSettings(pageKeyValue)).toEqual({ ...DEFAULT_SOUND_SETTINGS, volume: 0.3 });
  });

  it('never throws when storage refuses', () => {
    // loadSoundSettings calls the store outside its try block, so getting the defaults below shows
    // that pageKeyValue itself absorbs the refusal.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(loadSoundSettings(pageKeyValue)).toEqual(DEFAULT_SOUND_SETTINGS);
    expect(saveSoundSettings(DEFAULT_SOUND_SETTINGS, pageKeyValue)).toBe(false);
    // The toggle starts from the default `true` and answers `false`, although that value could not
    // be stored.
    expect(toggleSound(pageKeyValue)).toBe(false);
  });
});
