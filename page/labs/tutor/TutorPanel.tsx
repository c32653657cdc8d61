/*
 * Draws the tutor panel: a header with tabs, a row of personas, and the body of the selected tab.
 * Conversation, settings and status come from one hook as `state`, and the controls report back
 * through its `actions`, so the tab bodies keep nothing of their own except element references. A
 * click or keystroke thus goes to an action and returns as new state on the next render. The panel
 * component itself only looks after focus, remembering what had it on opening and handing it back
 * on closing.
 */
import { memo, useEffect, useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import { onTabListKey } from '../../kit/tabs.ts';
import { TUTOR_VERBOSITIES, type TutorContext, type TutorStatus } from '../../../shared/ipc.ts';
import {
  OLLAMA_DEFAULT_URL,
  OPENAI_COMPATIBLE_PLACEHOLDER_URL,
  TUTOR_PERSONAS,
  TUTOR_QUICK_PROMPTS,
  TUTOR_VERBOSITY_LABELS,
} from './tutorData.ts';
import { hostnameOf, lastUserMessage, lineQuestion, offlineText, personaFor, type TutorState } from './tutorModel.ts';
import TutorMessageView from './TutorMessageView.tsx';
import { useTutorPanel, type TutorActions, type TutorPanelInput } from './useTutorPanel.ts';
import { explainLines } from '../explain/lineExplainer.ts';
import './tutor.css';

/**
 * The bridge, the key-value store and the question props go straight to the hook. `context` is
 * also read here, by the line-by-line tab.
 */
export interface TutorPanelProps {
  bridge: TutorPanelInput['bridge'];
  kv: TutorPanelInput['kv'];
  /**
   * When false nothing is drawn, but the component stays mounted as long as its parent renders it,
   * so the hook keeps running and the focus effect can see the change.
   */
  open: boolean;
  onClose: () => void;
  context: TutorContext;
  initialQuestion?: string;
  /** Moves on with every hand-over, so the same question asked again fills the box again. */
  questionId?: number;
  /**
   * Passed on to the hook; nothing drawn here depends on it.
   */
  onStatus?: (status: TutorStatus) => void;
}

/**
 * Each entry holds an id, a label and an optional tooltip. The ids also form the element ids
 * `tutor-tab-…` and `tutor-panel-…`, while the tab bodies spell theirs out by hand, so renaming an
 * id here means changing the matching body too. `as const` keeps the ids as literal types for
 * `chooseTab`.
 */
const TUTOR_TABS = [
  ['chat', 'Chat', undefined],
  ['explainer', 'Line-by-Line', undefined],
  ['settings', '⚙ Settings', 'Tutor settings'],
] as const;
/**
 * Taken from the same list as the drawn buttons, so the arrow keys follow the order on screen.
 */
const TUTOR_TAB_IDS = TUTOR_TABS.map(([tab]) => tab);

/**
 * Changes only the first character, so "brief" becomes "Brief"; an empty text stays empty.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

function TutorPanel({ bridge, kv, open, onClose, context, initialQuestion, questionId, onStatus }: TutorPanelProps) {
  // Called before the early return below, since React needs the same hooks to run in the same
  // order on every render, open or closed.
  const { state, actions } = useTutorPanel({ bridge, kv, open, context, initialQuestion, questionId, onStatus });
  // Read as it opens, before the message box takes focus: closing (✕ or Ctrl+I) gives focus back there.
  const opener = useRef<HTMLElement | null>(null);
  // This must be a layout effect. The chat tab focuses its box in an ordinary effect, and child
  // effects run before those of the parent, so an ordinary effect here would record the message
  // box instead of the opener.
  useLayoutEffect(() => {
    if (open) {
      // The body being active means nothing had focus, so there is nothing to give back and null
      // is stored.
      opener.current = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
      return;
    }
    // The reference is emptied as it is read, so an opener is used for one closing only. On a
    // first render with the panel closed it is null and nothing happens. An opener that has left
    // the page meanwhile is skipped by the `isConnected` test.
    const target = opener.current;
    opener.current = null;
    // Only when focus went down with the panel: a key that closed it from elsewhere leaves focus alone.
    if (target?.isConnected && (document.activeElement === document.body || document.activeElement === null)) target.focus();
  }, [open]);
  // By the time the layout effect runs for a closing, this has already taken the panel out of the
  // page, which is why focus inside it has fallen to the body.
  if (!open) return null;
  // The resolved persona, rather than the raw setting, decides which button is shown as pressed,
  // so the highlight agrees with the name in the heading.
  const persona = personaFor(state.settings);
  return (
    <section className="tutor-panel" aria-label="AI tutor">
      <header className="tutor-header">
        <span className="tutor-persona-icon" aria-hidden="true">
          {persona.icon}
        </span>
        <div className="tutor-title">
          <h2>AI Tutor · {persona.name}</h2>
          <span className="tutor-badge">
            {state.settings.provider === 'ollama' ? 'Ollama' : 'OpenAI API'} · {state.settings.model}
          </span>
        </div>
        <div className="tutor-tabs" role="tablist" aria-label="Tutor modes" onKeyDown={(event) => onTabListKey(event, TUTOR_TAB_IDS, state.tab, actions.chooseTab)}>
          {TUTOR_TABS.map(([tab, label, title]) => (
            <button
              key={tab}
              type="button"
              role="tab"
              id={`tutor-tab-${tab}`}
              aria-controls={`tutor-panel-${tab}`}
              tabIndex={state.tab === tab ? 0 : -1}
              aria-selected={state.tab === tab}
              className={state.tab === tab ? 'active' : undefined}
              title={title}
              onClick={() => actions.chooseTab(tab)}
            >
              {label}
            </button>
          ))}
        </div>
        <button type="button" className="tutor-close" title="Close tutor (Esc)" aria-label="Close tutor" onClick={onClose}>
          ✕
        </button>
      </header>
      <div className="tutor-personas" role="group" aria-label="Select tutor persona">
        {TUTOR_PERSONAS.map((entry) => (
          <button
            key={entry.id}
            type="button"
            title={entry.description}
            aria-pressed={entry.id === persona.id}
            className={entry.id === persona.id ? 'active' : undefined}
            onClick={() => actions.updateSettings({ persona: entry.id })}
          >
            <span aria-hidden="true">{entry.icon}</span> {entry.name}
          </button>
        ))}
      </div>
      {state.tab === 'chat' && <ChatTab state={state} actions={actions} />}
      {state.tab === 'explainer' && <LineTab context={context} actions={actions} />}
      {state.tab === 'settings' && <SettingsTab state={state} actions={actions} />}
    </section>
  );
}

/**
 * Mounted only while its tab is selected, so its effects run again at each return. The draft and
 * the messages live in the hook's state and outlast a change of tab. The welcome needs an empty
 * conversation with neither notice nor offline text; a notice also hides the offline block, so the
 * two never show together.
 */
function ChatTab({ state, actions }: { state: TutorState; actions: TutorActions }) {
  const persona = personaFor(state.settings);
  // A status that has not arrived counts as unavailable, which keeps the box, the chips and Send
  // disabled during the first probe.
  const available = state.status?.available === true;
  const offline = offlineText(state);
  const box = useRef<HTMLTextAreaElement>(null);
  const end = useRef<HTMLDivElement>(null);
  // Runs once per mount, so opening the panel on this tab or coming back to it puts the cursor in
  // the box. A disabled box cannot take focus.
  useEffect(() => {
    box.current?.focus();
  }, []);
  // Keeps the newest text in view as a reply grows or a notice appears. The call is optional on
  // the method too, because a DOM such as jsdom does not provide `scrollIntoView`.
  useEffect(() => {
    end.current?.scrollIntoView?.({ block: 'end' });
  }, [state.messages, state.notice]);
  // Three cases follow from this in the status line: no status yet reads "Checking tutor…", an
  // available one names the model, and otherwise the host's detail is shown. A latency of 12 adds
  // " (12ms)", while 0 or a missing one adds nothing.
  const status = state.status;
  // Enter sends and Shift+Enter keeps its usual line break. Without `preventDefault` the Enter
  // that sends would also put a line break in the box. The box is disabled while a reply is
  // pending, so this cannot send a second question meanwhile.
  const onKey = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key === 'Enter' && !event.shiftKey) {
      event.preventDefault();
      actions.send(state.draft);
    }
  };
  // Decides when "Thinking…" shows: while busy with the learner's message last, it stands in for
  // the reply, and it goes as soon as an assistant message is at the end of the list.
  const last = state.messages.at(-1);
  return (
    <div className="tutor-chat" role="tabpanel" id="tutor-panel-chat" aria-labelledby="tutor-tab-chat">
      <p className={`tutor-status ${status ? (status.available ? 'good' : 'bad') : ''}`} role="status">
        {!status
          ? 'Checking tutor…'
          : status.available
            ? `Tutor ready · ${status.model}${status.latencyMs ? ` (${status.latencyMs}ms)` : ''}`
            : status.detail}
      </p>
      <div className="tutor-messages">
        {state.messages.length === 0 && !state.notice && !offline ? (
          <div className="tutor-welcome">
            <p>
              <strong>Welcome! I&apos;m your {persona.name}.</strong>
            </p>
            <p>{persona.description}</p>
            <p>Click a quick prompt below or ask anything about this lesson.</p>
          </div>
        ) : (
          state.messages.map((message, index) => (
            <article key={index} className={`tutor-message ${message.role}`}>
              <h3>{message.role === 'user' ? 'You' : persona.name}</h3>
              <TutorMessageView content={message.content} />
            </article>
          ))
        )}
        {offline && !state.notice && (
          <div className="tutor-welcome tutor-offline">
            <p>
              <strong>{offline}</strong>
            </p>
            {state.draft.trim() !== '' && <p>Your question waits in the box until a model server answers.</p>}
            <button type="button" onClick={() => actions.chooseTab('settings')}>
              ⚙ Settings
            </button>
          </div>
        )}
        {state.busy && last?.role !== 'assistant' && (
          <article className="tutor-message assistant thinking">
            <h3>{persona.name}</h3>
            <p>Thinking…</p>
          </article>
        )}
        {state.notice && (
          <article className="tutor-message notice" role="alert">
            <h3>Tutor Notice</h3>
            <p>{state.notice}</p>
            <button type="button" onClick={() => actions.chooseTab('settings')}>
              Open Tutor Settings to check connection
            </button>
          </article>
        )}
        <div ref={end} />
      </div>
      {state.messages.length > 0 && (
        <div className="tutor-research">
          {state.researchState === 'loading' && <p>Searching the web…</p>}
          {state.researchState === 'error' && state.researchError && <p role="alert">{state.researchError}</p>}
          {state.research && (
            <p>
              Sources:{' '}
              {state.research.sources.map((source) => `${source.title} — ${hostnameOf(source.url)}`).join(' · ')}
            </p>
          )}
        </div>
      )}
      <div className="tutor-chips">
        {TUTOR_QUICK_PROMPTS.map((chip) => (
          <button key={chip.label} type="button" disabled={!available} onClick={() => actions.send(chip.prompt)}>
            {chip.label}
          </button>
        ))}
        {state.messages.length > 0 && (
          <>
            <button
              type="button"
              title="Search the web for current standards"
              disabled={
                !available ||
                state.busy ||
                lastUserMessage(state.messages) === undefined ||
                state.researchState === 'loading'
              }
              onClick={actions.research}
            >
              🌐 Web Research
            </button>
            <button type="button" title="Clear conversation" disabled={state.busy} onClick={actions.clear}>
              ✕ Clear
            </button>
          </>
        )}
      </div>
      <div className="tutor-input">
        <label className="tutor-share">
          <input type="checkbox" checked={state.sharing} onChange={(event) => actions.setSharing(event.target.checked)} />{' '}
          Share code &amp; run
        </label>
        <textarea
          ref={box}
          rows={2}
          aria-label="Message the tutor"
          value={state.draft}
          disabled={!available || state.busy}
          placeholder={available ? `Ask ${persona.name}… (Enter to send)` : 'Tutor offline (click ⚙ Settings above to configure)'}
          onChange={(event) => actions.setDraft(event.target.value)}
          onKeyDown={onKey}
        />
        <button
          type="button"
          className="primary"
          disabled={!available || state.busy || state.draft.trim() === ''}
          onClick={() => actions.send(state.draft)}
        >
          {state.busy ? '…' : 'Send'}
        </button>
      </div>
    </div>
  );
}

/**
 * Works from the learner's code in the context, not from the conversation. An empty line is drawn
 * with a space in its code cell and gets the `empty` class.
 */
function LineTab({ context, actions }: { context: TutorContext; actions: TutorActions }) {
  // Missing code is explained as an empty text. A missing language is explained as JavaScript,
  // though the heading then says "Code" rather than naming a language.
  const rows = explainLines(context.learnerCode ?? '', context.language ?? 'javascript');
  return (
    <div className="tutor-lines" role="tabpanel" id="tutor-panel-explainer" aria-label="Line-by-line breakdown">
      <p className="tutor-eyebrow">Line-by-Line Breakdown · {context.language ?? 'Code'}</p>
      <p className="tutor-note">Click any line to copy a question to the tutor or trace state changes.</p>
      <ol>
        {rows.map((row) => (
          <li key={row.lineNum}>
            <button
              type="button"
              className={row.kind === 'empty' ? 'empty' : undefined}
              onClick={() => {
                // Moves to the chat as well, since the question and its reply are drawn only
                // there.
                actions.chooseTab('chat');
                // The question is sent directly and does not pass through the draft, so text the
                // learner has half typed is not used for it. The second argument marks the request
                // as one about explaining code.
                actions.send(lineQuestion(row.lineNum, row.code), 'explain-code');
              }}
            >
              <span className="tutor-line-number">{row.lineNum}</span>
              <code>{row.code || ' '}</code>
              <span className="tutor-line-text">{row.explanation}</span>
              <span className="tutor-line-kind">{row.kind}</span>
            </button>
          </li>
        ))}
      </ol>
    </div>
  );
}

/**
 * There is no save step: each change goes to `updateSettings` at once with only the field that
 * changed, and every keystroke in a text field counts as a change. An emptied key field is passed
 * as undefined rather than as an empty text. The slider's value arrives as text, so "0.35" is
 * turned into the number 0.35. The test result is coloured as good only if it begins with
 * "Connected", so the hook's wording and this check must change together.
 */
function SettingsTab({ state, actions }: { state: TutorState; actions: TutorActions }) {
  const { settings } = state;
  // Used for the description and for the pressed card, the same way the panel's header picks its
  // persona.
  const persona = personaFor(settings);
  // Chooses the endpoint placeholder and hides the key field for Ollama. The provider select knows
  // two values, and whatever is not "ollama" is stored as "openai-compatible".
  const ollama = settings.provider === 'ollama';
  return (
    <div className="tutor-settings" role="tabpanel" id="tutor-panel-settings" aria-label="Tutor settings">
      <h3>Pedagogical Persona</h3>
      <p className="tutor-note">{persona.description}</p>
      <div className="tutor-persona-cards">
        {TUTOR_PERSONAS.map((entry) => (
          <button
            key={entry.id}
            type="button"
            aria-pressed={entry.id === persona.id}
            className={entry.id === persona.id ? 'active' : undefined}
            onClick={() => actions.updateSettings({ persona: entry.id })}
          >
            <span aria-hidden="true">{entry.icon}</span>
            <strong>{entry.name}</strong>
            <em>{entry.tag}</em>
            <span>{entry.description}</span>
          </button>
        ))}
      </div>
      <h3>Explanation Verbosity</h3>
      <div className="tutor-verbosity" role="radiogroup" aria-label="Explanation verbosity">
        {TUTOR_VERBOSITIES.map((verbosity) => (
          <button
            key={verbosity}
            type="button"
            role="radio"
            aria-checked={settings.verbosity === verbosity}
            className={settings.verbosity === verbosity ? 'active' : undefined}
            onClick={() => actions.updateSettings({ verbosity })}
          >
            <strong>{capitalised(verbosity)}</strong>
            <span>{TUTOR_VERBOSITY_LABELS[verbosity]}</span>
          </button>
        ))}
      </div>
      <h3>AI Endpoint &amp; Provider</h3>
      <label className="tutor-field">
        Provider Type
        <select
          value={settings.provider}
          onChange={(event) => actions.updateSettings({ provider: event.target.value === 'ollama' ? 'ollama' : 'openai-compatible' })}
        >
          <option value="ollama">Ollama (Native Local Engine)</option>
          <option value="openai-compatible">OpenAI-Compatible (LM Studio, vLLM, Cloud)</option>
        </select>
      </label>
      <label className="tutor-field">
        Endpoint URL
        <input
          type="text"
          value={settings.endpointUrl}
          placeholder={ollama ? OLLAMA_DEFAULT_URL : OPENAI_COMPATIBLE_PLACEHOLDER_URL}
          onChange={(event) => actions.updateSettings({ endpointUrl: event.target.value })}
        />
      </label>
      <label className="tutor-field">
        Model Name
        <input
          type="text"
          value={settings.model}
          placeholder="e.g. qwen3.8:27b, llama3.2, deepseek-r1"
          onChange={(event) => actions.updateSettings({ model: event.target.value })}
        />
      </label>
      {!ollama && (
        <label className="tutor-field">
          API Key (Optional)
          <input
            type="password"
            autoComplete="off"
            value={settings.apiKey ?? ''}
            placeholder="Bearer token, e.g. sk-…"
            onChange={(event) => actions.updateSettings({ apiKey: event.target.value || undefined })}
          />
        </label>
      )}
      <label className="tutor-field">
        Creativity / Temperature: {settings.temperature}
        <span className="tutor-note">Lower = more deterministic, higher = more creative</span>
        <input
          type="range"
          min={0}
          max={1}
          step={0.05}
          value={settings.temperature}
          onChange={(event) => actions.updateSettings({ temperature: Number(event.target.value) })}
        />
      </label>
      <div className="tutor-settings-actions">
        <button type="button" className="primary" disabled={state.testing} onClick={actions.testConnection}>
          {state.testing ? 'Pinging endpoint…' : '✦ Test Connection'}
        </button>
        <button type="button" onClick={actions.resetSettings}>
          Reset to Defaults
        </button>
      </div>
      {state.testResult && (
        <p className={`tutor-test ${state.testResult.startsWith('Connected') ? 'good' : 'bad'}`} role="status">
          {state.testResult}
        </p>
      )}
    </div>
  );
}

/**
 * Skips a render when all props are the same by reference, so a parent that builds a new `context`
 * or `onClose` each time gets no benefit. Changes in the hook's own state still redraw the panel.
 */
export default memo(TutorPanel);
