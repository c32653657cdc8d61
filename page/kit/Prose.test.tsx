/*
 * Renders Prose inside a paragraph for each row and compares the paragraph's innerHTML, so the
 * last row proves that markup between backticks comes out as escaped text and not as an element.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Prose } from './Prose.tsx';

describe('Prose', () => {
  it.each([
    ['Call `console.log` to print.', 'Call <code>console.log</code> to print.'],
    ['`a` and `b`', '<code>a</code> and <code>b</code>'],
    ['No code here.', 'No code here.'],
    ['A lone ` stays as it is', 'A lone ` stays as it is'],
    ['`<img src=x onerror=alert(1)>` is text', '<code>&lt;img src=x onerror=alert(1)&gt;</code> is text'],
  ])('%j', (text, html) => {
    const { container } = render(
      <p>
        <Prose text={text} />
      </p>,
    );
    expect(container.firstElementChild!.innerHTML).toBe(html);
  });
});
