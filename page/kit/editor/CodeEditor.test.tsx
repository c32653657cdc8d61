/*
 * Covers what CodeEditor shows in place of the editor while its lazily imported module is pending
 * and after it fails, by mocking that module before importing the component.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The lazy component is created at module level and keeps its import result, so the registry is
// reset to let the next test's import meet its own mock.
afterEach(() => {
  vi.doUnmock('./MonacoEditor.tsx');
  vi.resetModules();
  vi.restoreAllMocks();
});

const props = { value: 'print(1)\n', language: 'python', theme: 'paper', fontSize: 15 } as const;

describe('CodeEditor while the editor chunk loads', () => {
  it('shows the placeholder until the chunk arrives', async () => {
    // A promise that never settles keeps Suspense on its fallback.
    vi.doMock('./MonacoEditor.tsx', () => new Promise(() => undefined));
    const { CodeEditor } = await import('./CodeEditor.tsx');
    render(<CodeEditor {...props} />);
    screen.getByText('Loading editor…');
  });

  it('says so in place of the editor when the chunk cannot load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.doMock('./MonacoEditor.tsx', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const { CodeEditor, EDITOR_LOAD_FAILED } = await import('./CodeEditor.tsx');
    render(
      <main>
        <h1>Lesson</h1>
        <CodeEditor {...props} />
      </main>,
    );
    expect((await screen.findByRole('alert')).textContent).toBe(EDITOR_LOAD_FAILED);
    expect(screen.getByRole('heading').textContent).toBe('Lesson');
  });
});
