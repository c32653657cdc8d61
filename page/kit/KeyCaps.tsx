import { Fragment } from 'react';
import { keyCaps, keyRecord, keysOf, type KeyId } from './commands.ts';

/**
 * A command's keys as the page shows them: one <kbd> per cap with `joiner` between them,
 * or, without a joiner, the whole chord in one <kbd> with `spaced` caps ("Ctrl K").
 */
export function KeyCaps({ id, joiner, spaced = false, glyph = false }: { id: KeyId; joiner?: string; spaced?: boolean; glyph?: boolean }) {
  if (glyph) return <kbd>{keyRecord(id).glyph ?? keysOf(id)}</kbd>;
  if (joiner === undefined) return <kbd>{spaced ? keyCaps(id).join(' ') : keysOf(id)}</kbd>;
  return keyCaps(id).map((cap, index) => (
    <Fragment key={cap}>
      {index > 0 ? joiner : null}
      <kbd>{cap}</kbd>
    </Fragment>
  ));
}
