/*
 * Drives the rendered tutor panel against an in-memory bridge installed on the window, so no model
 * server or host process takes part. Status probes and research calls stay pending until a test
 * answers them by hand, which lets a test choose the order of answers and look at the screen in
 * between. A typical test installs the bridge, renders, answers the probe, and then types, clicks
 * or emits chunks. Local storage and the window's bridge property are shared by the whole run, so
 * both are reset around each test.
 */
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResearchResult, TovrinBridge, TutorChunk, TutorRequest, TutorSettings, TutorStatus } from '../../../shared/ipc.ts';
import { getBridge } from '../../kit/bridge.ts';
import { pageKeyValue } from '../../learner/keyValue.ts';
import { TUTOR_SETTINGS_KEY } from '../../learner/storage.ts';
import TutorPanel from './TutorPanel.tsx';

/**
 * The latency shows up in the status line, so `ready` waits for the text ending in "(12ms)".
 */
const READY: TutorStatus = { available: true, model: 'qwen3.8:27b', latencyMs: 12, detail: 'ok' };

interface FakeBridge {
  bridge: Partial<TovrinBridge>;
  emit(chunk: TutorChunk): void;
  requests: { streamId: string; request: TutorRequest }[];
  /**
   * Kept in call order, with `answer` being the resolver of that call's promise, so a test can
   * settle entry 1 before entry 0.
   */
  statusCalls: { force?: boolean; settings?: TutorSettings; answer(status: TutorStatus): void }[];
  research: { query: string; answer(result: ResearchResult): void }[];
}

/**
 * By default the chat promise never settles, which leaves emitted chunks as the only thing that
 * can end a request. Tests about refusals or empty replies pass their own `chat`.
 */
function fakeBridge(chat: (streamId: string) => Promise<void> = () => new Promise(() => undefined)): FakeBridge {
  const listeners = new Set<(chunk: TutorChunk) => void>();
  const fake: FakeBridge = {
    requests: [],
    statusCalls: [],
    research: [],
    // Nothing is filtered by stream here: every listener gets every chunk, so a test must use the
    // id recorded in `requests`.
    emit: (chunk) => listeners.forEach((listener) => listener(chunk)),
    bridge: {
      tutorStream: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      // The promise executor runs synchronously, so the call is on record as soon as the panel
      // makes it, while its answer waits for the test.
      tutorStatus: (force, settings) =>
        new Promise<TutorStatus>((resolve) => fake.statusCalls.push({ force, settings, answer: resolve })),
      tutorChat: (streamId, request) => {
        // Recorded before `chat` runs, so a request that ends up rejected is counted as well.
        fake.requests.push({ streamId, request });
        return chat(streamId);
      },
      tutorResearch: (query) => new Promise<ResearchResult>((resolve) => fake.research.push({ query, answer: resolve })),
    },
  };
  // Without `configurable`, the `delete` in `afterEach` would throw and the next test could not
  // define its own bridge.
  Object.defineProperty(window, 'tovrin', { value: fake.bridge, configurable: true });
  return fake;
}

/**
 * One object for the whole suite, so a rerender hands the panel the same reference and only the
 * props under test change.
 */
const context = { language: 'python' as const, lessonTitle: 'Hello, output', learnerCode: 'print("hi")\n' };

function renderPanel() {
  return render(<TutorPanel bridge={getBridge} kv={pageKeyValue} open onClose={() => undefined} context={context} />);
}

/**
 * Answers the latest probe rather than the first, then waits for the status line. Until this has
 * run, the message box and the Send button are disabled, so call it before `ask`.
 */
async function ready(fake: FakeBridge) {
  await waitFor(() => expect(fake.statusCalls.length).toBeGreaterThan(0));
  await act(async () => fake.statusCalls.at(-1)!.answer(READY));
  await screen.findByText('Tutor ready · qwen3.8:27b (12ms)');
}

/**
 * The change has to come first: Send stays disabled while the draft is blank, and a click on a
 * disabled button does nothing.
 */
async function ask(text: string) {
  fireEvent.change(screen.getByLabelText('Message the tutor'), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Send' }));
}

// The panel saves its settings, so a model or endpoint stored by one test would otherwise be
// loaded by the next.
beforeEach(() => localStorage.clear());
afterEach(() => {
  // Unmounting goes first, so the panel's own cleanup still finds the bridge in place.
  cleanup();
  delete (window as { tovrin?: unknown }).tovrin;
  vi.useRealTimers();
});

describe('tutor panel', () => {
  it('moves between its tabs with the arrow keys and gives focus back to its opener when it closes', async () => {
    fakeBridge();
    // Keeps the panel mounted and flips only `open`, because the focus hand-back depends on seeing
    // the same instance open and then close.
    function Host() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setOpen((shown) => !shown)}>
            Tutor
          </button>
          <TutorPanel bridge={getBridge} kv={pageKeyValue} open={open} onClose={() => setOpen(false)} context={context} />
        </>
      );
    }
    render(<Host />);
    const opener = screen.getByRole('button', { name: 'Tutor' });
    // `fireEvent.click` does not move focus as a real click does, so the opener is focused by hand
    // for the panel to remember it.
    opener.focus();
    fireEvent.click(opener);
    const chat = await screen.findByRole('tab', { name: 'Chat' });
    // Only the selected tab is in the Tab order; the arrow keys reach the others.
    expect(screen.getAllByRole('tab').map((tab) => tab.tabIndex)).toEqual([0, -1, -1]);
    fireEvent.keyDown(chat, { key: 'ArrowRight' });
    expect(document.activeElement).toBe(screen.getByRole('tab', { name: 'Line-by-Line' }));
    screen.getByRole('tabpanel', { name: 'Line-by-line breakdown' });
    fireEvent.keyDown(document.activeElement!, { key: 'End' });
    screen.getByRole('tabpanel', { name: 'Tutor settings' });
    // Focus sits on the settings tab at this moment. Closing removes that tab, focus falls to the
    // body, and that is the condition for giving it back to the opener.
    fireEvent.click(screen.getByRole('button', { name: 'Close tutor' }));
    expect(document.activeElement).toBe(opener);
  });

  it('shows "Checking tutor…" until the probe answers, then streams a reply with a code block', async () => {
    const fake = fakeBridge();
    renderPanel();
    screen.getByText('Checking tutor…');
    await ready(fake);
    await ask('Why?');
    expect(fake.requests[0]!.streamId).toMatch(/^tutor-\d+$/);
    expect(fake.requests[0]!.request.context?.learnerCode).toBe('print("hi")\n');
    const id = fake.requests[0]!.streamId;
    act(() => {
      // The pieces join to a text, a fenced block and a second text. The fences arrive in separate
      // deltas, so the view must cope with a block that is still open.
      for (const delta of ['Try **this**:\n', '```python\n', 'print(1)\n```', '\n<b>x</b>']) fake.emit({ streamId: id, delta });
    });
    await screen.findByText('print(1)');
    expect(screen.getByText('this').tagName).toBe('STRONG');
    // Finding the tags as literal text inside a paragraph shows that the reply was not parsed as
    // HTML.
    expect(screen.getByText('<b>x</b>').tagName).toBe('P');
    // The line breaks around a code block end lines; they make no blank ones.
    expect(document.querySelectorAll('.tutor-message.assistant br')).toHaveLength(0);
    // The chat promise is still pending here, so the `done` chunk alone has to free the panel.
    act(() => fake.emit({ streamId: id, done: true }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy());
  });

  it('fills the message box with a handed-over question every time it is handed over, the same one included', async () => {
    const fake = fakeBridge();
    // The question stays the same and only the id varies, so the refill can be traced to the id.
    const panel = (questionId: number) => <TutorPanel bridge={getBridge} kv={pageKeyValue} open onClose={() => undefined} context={context} initialQuestion="Why?" questionId={questionId} />;
    const { rerender } = render(panel(1));
    await ready(fake);
    const box = () => screen.getByLabelText('Message the tutor') as HTMLTextAreaElement;
    expect(box().value).toBe('Why?');
    fireEvent.change(box(), { target: { value: 'my own draft' } });
    // A rerender with an unchanged id is no hand-over and must leave the learner's draft alone.
    rerender(panel(1));
    expect(box().value).toBe('my own draft');
    rerender(panel(2));
    expect(box().value).toBe('Why?');
  });

  it('opens the chat tab on a hand-over, whatever tab was left open', async () => {
    const fake = fakeBridge();
    const panel = (questionId: number) => <TutorPanel bridge={getBridge} kv={pageKeyValue} open onClose={() => undefined} context={context} initialQuestion="Why?" questionId={questionId} />;
    const { rerender } = render(panel(1));
    await ready(fake);
    fireEvent.click(screen.getByRole('tab', { name: '⚙ Settings' }));
    // Only the selected tab's body is mounted, so the box is really gone before the second
    // hand-over.
    expect(screen.queryByLabelText('Message the tutor')).toBeNull();
    rerender(panel(2));
    expect(screen.getByRole('tab', { name: 'Chat' }).getAttribute('aria-selected')).toBe('true');
    expect((screen.getByLabelText('Message the tutor') as HTMLTextAreaElement).value).toBe('Why?');
  });

  it('says when no model server answered and names the way on, keeping the host\'s sentence', async () => {
    const fake = fakeBridge();
    localStorage.setItem(TUTOR_SETTINGS_KEY, JSON.stringify({ endpointUrl: 'http://127.0.0.1:9' }));
    const hostSentence = 'Cannot reach ollama at http://127.0.0.1:9 (connect ECONNREFUSED 127.0.0.1:9).';
    const way = 'No model server answered at http://127.0.0.1:9. Start one, or choose another endpoint in ⚙ Settings.';
    // Without a question the id is 0 and with one it is 1, so the later rerender counts as a fresh
    // hand-over.
    const panel = (question?: string) => (
      <TutorPanel bridge={getBridge} kv={pageKeyValue} open onClose={() => undefined} context={context} initialQuestion={question} questionId={question ? 1 : 0} />
    );
    const { rerender } = render(panel());
    await waitFor(() => expect(fake.statusCalls.length).toBe(1));
    await act(async () => fake.statusCalls[0]!.answer({ available: false, model: 'm', detail: hostSentence }));
    // The status line repeats the host's words unchanged; the advice with the endpoint in it is a
    // separate block that replaces the welcome.
    expect(screen.getByRole('status').textContent).toBe(hostSentence);
    screen.getByText(way);
    expect(screen.queryByText(/^Welcome!/)).toBeNull();
    expect(screen.queryByText('Your question waits in the box until a model server answers.')).toBeNull();
    rerender(panel('Why does this fail?'));
    screen.getByText(way);
    screen.getByText('Your question waits in the box until a model server answers.');
    // The role matters: the header's control with the same label is a tab, so this finds the
    // button inside the offline block.
    fireEvent.click(screen.getByRole('button', { name: '⚙ Settings' }));
    screen.getByLabelText('Model Name');
  });

  // Being unavailable is not enough for the offline advice: a server that replied but lacks the
  // model still gets the welcome.
  it.each([
    ['a server that answered without the model', { available: false, model: 'm', detail: 'Ollama is running at http://x, but model "m" is not installed. Run: ollama pull m' }],
    ['a ready tutor', READY],
  ])('keeps the welcome for %s', async (_name, status) => {
    const fake = fakeBridge();
    renderPanel();
    await waitFor(() => expect(fake.statusCalls.length).toBe(1));
    await act(async () => fake.statusCalls[0]!.answer(status));
    screen.getByText(/^Welcome!/);
    expect(screen.queryByText(/^No model server answered/)).toBeNull();
  });

  it('leaves a refused request usable, with the refusal as a notice', async () => {
    // Electron puts such a prefix before errors from the host. The exact match below requires the
    // notice to show only the last sentence.
    const fake = fakeBridge(() => Promise.reject(new Error("Error invoking remote method 'tutorChat': Error: Invalid tutor request.")));
    renderPanel();
    await ready(fake);
    await ask('Hello');
    expect(await screen.findByText('Invalid tutor request.')).toBeTruthy();
    screen.getByText('Tutor Notice');
    expect((screen.getByLabelText('Message the tutor') as HTMLTextAreaElement).disabled).toBe(false);
  });

  it('shows the status of the settings on screen when probes answer out of order', async () => {
    const fake = fakeBridge();
    renderPanel();
    await waitFor(() => expect(fake.statusCalls.length).toBe(1));
    fireEvent.click(screen.getByRole('tab', { name: '⚙ Settings' }));
    // Changes the model while the first probe is still open, so two probes are pending at once.
    fireEvent.change(screen.getByLabelText('Model Name'), { target: { value: 'llama3.2' } });
    await waitFor(() => expect(fake.statusCalls.length).toBe(2));
    // A model change points at another model: the host must not answer from its cache.
    expect(fake.statusCalls[1]!.force).toBe(true);
    // The newer probe is answered first and the older one last; the late "ready" must not
    // overwrite the status of the model now chosen.
    await act(async () => fake.statusCalls[1]!.answer({ available: false, model: 'llama3.2', detail: 'Model "llama3.2" is not installed.' }));
    await act(async () => fake.statusCalls[0]!.answer(READY));
    fireEvent.click(screen.getByRole('tab', { name: 'Chat' }));
    screen.getByText('Model "llama3.2" is not installed.');
    expect(JSON.parse(localStorage.getItem(TUTOR_SETTINGS_KEY)!).model).toBe('llama3.2');
  });

  it('attaches nothing from research that answers after a clear', async () => {
    const fake = fakeBridge(() => Promise.resolve());
    renderPanel();
    await ready(fake);
    await ask('What is new in Python?');
    // The host settled the request without a reply: the panel is free again.
    await waitFor(() => expect((screen.getByRole('button', { name: '🌐 Web Research' }) as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: '🌐 Web Research' }));
    await waitFor(() => expect(fake.research).toHaveLength(1));
    // Clear is disabled only while a reply is pending, so it can be pressed with the search still
    // running.
    fireEvent.click(screen.getByRole('button', { name: '✕ Clear' }));
    await act(async () =>
      fake.research[0]!.answer({ query: 'q', fetchedAt: '2027-01-01T00:00:00.000Z', sources: [{ title: 'T', url: 'https://www.t.org/x', snippet: '' }] }),
    );
    expect(screen.queryByText(/Sources:/)).toBeNull();
    // The one request is the learner's own question; the late result must not send a second.
    expect(fake.requests).toHaveLength(1);
  });

  it('keeps the API key out of storage and off the screen', async () => {
    const fake = fakeBridge();
    // Stands for settings saved with a key in plain text and a persona of the wrong type.
    localStorage.setItem(TUTOR_SETTINGS_KEY, JSON.stringify({ provider: 'openai-compatible', apiKey: 'sk-secret-1234', persona: 42 }));
    renderPanel();
    // Checked right after the render with no waiting, so the key must leave storage during
    // mounting. The probe below still carries it, which means it lives on in memory.
    expect(localStorage.getItem(TUTOR_SETTINGS_KEY)).not.toContain('sk-secret');
    await waitFor(() => expect(fake.statusCalls.length).toBe(1));
    expect(fake.statusCalls[0]!.settings?.apiKey).toBe('sk-secret-1234');
    // The repaired persona is the Socratic one.
    screen.getByRole('heading', { name: 'AI Tutor · Socratic Tovrin' });
    // The host's text quotes the key, and the panel must mask it before showing it.
    await act(async () => fake.statusCalls[0]!.answer({ available: false, model: 'm', detail: 'Refused (401) for key sk-secret-1234.' }));
    screen.getByText('Refused (401) for key •••.');
  });
});
