/*
 * Builds the real rows from the command table and the catalogue and checks their number, keys,
 * hints and locks. A callback that records command ids shows that a row runs its own command, and
 * visiblePaletteItems confirms how these rows fill an empty search.
 */
import { describe, expect, it } from 'vitest';
import { LESSONS } from '../catalog/lessons.ts';
import { buildPaletteItems, PALETTE_COMMANDS } from './paletteActions.ts';
import { visiblePaletteItems } from './palette.ts';

describe('palette items', () => {
  it('lists the 19 actions, then every lesson with its course and concept', () => {
    const chosen: string[] = [];
    const items = buildPaletteItems({ completed: ['js-hello'], practiceUnlocked: true, run: (command) => chosen.push(command.id) });
    expect(items.filter((item) => item.kind === 'action')).toHaveLength(19);
    expect(items.filter((item) => item.kind === 'lesson')).toHaveLength(LESSONS.length);
    // Keys must be unique across actions and lessons, since the palette uses them as React keys
    // and in element ids.
    expect(new Set(items.map((item) => item.key)).size).toBe(items.length);
    const first = items.find((item) => item.key === 'js-hello')!;
    expect([first.meta, first.kind === 'lesson' && first.done]).toEqual([`JavaScript · ${LESSONS[0]!.concept}`, true]);
    expect(items.find((item) => item.key === 'action-tab-learn')!.meta).toBe('Alt+1');
    const tour = items.find((item) => item.key === 'action-tour')!;
    // The kind check narrows the union, as lesson rows have no run.
    if (tour.kind === 'action') tour.run();
    expect(chosen).toEqual(['tour.replay']);
    expect(PALETTE_COMMANDS.map((command) => command.palette!.key).slice(0, 3)).toEqual(['action-tutor', 'action-jargon', 'action-explainer']);
  });

  it('locks practice until a lesson is done, and an empty query shows the actions and the first 21 open lessons', () => {
    const items = buildPaletteItems({ completed: [], practiceUnlocked: false, run: () => undefined });
    const practice = items.find((item) => item.key === 'action-practice')!;
    expect(practice).toMatchObject({ meta: 'Finish one lesson first', disabled: true });
    const shown = visiblePaletteItems(items, '   ');
    // The limit of 40 rows less 19 actions leaves room for 21 lessons; the disabled practice row
    // still counts among the actions.
    expect([shown.filter((item) => item.kind === 'action').length, shown.filter((item) => item.kind === 'lesson').length]).toEqual([19, 21]);
  });
});
