// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { focusNextFrame } from './derive.ts';

describe('focusNextFrame', () => {
  it('waits for a heading that a lazily loaded screen draws later, unless focus has moved on', async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    // Requested before the heading exists, so a single lookup at this point would find nothing.
    focusNextFrame('#late-heading');
    await frame();
    await frame();
    // `tabindex="-1"` lets a script focus the heading, which an h1 otherwise refuses.
    document.body.insertAdjacentHTML('beforeend', '<h1 id="late-heading" tabindex="-1">Practice</h1>');
    await frame();
    await frame();
    expect(document.activeElement?.id).toBe('late-heading');

    focusNextFrame('#later-heading');
    await frame();
    document.body.insertAdjacentHTML('beforeend', '<button id="elsewhere">Elsewhere</button><h1 id="later-heading" tabindex="-1">Later</h1>');
    // Insertion, focus and removal run without an await between them, so no frame can find the
    // heading before focus has moved to the button.
    document.getElementById('elsewhere')!.focus();
    document.getElementById('later-heading')!.remove();
    await frame();
    // The heading returns while the button holds focus, and must not take it.
    document.body.insertAdjacentHTML('beforeend', '<h1 id="later-heading" tabindex="-1">Later</h1>');
    await frame();
    await frame();
    expect(document.activeElement?.id).toBe('elsewhere');
    document.body.replaceChildren();
  });
});
