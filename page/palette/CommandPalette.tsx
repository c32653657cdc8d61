/*
 * Draws a modal search dialog over the rows it is given and turns typing, keys and pointer moves
 * into one active row and, at last, a choice. Its state is the query and an index into the list
 * that visiblePaletteItems derives from it, so a change of text must reset the index too. In the
 * box the arrows move only the index; on a focused row they move the real focus as well. A choice
 * goes to onLesson for a lesson and to the row's own run for an action.
 */
import { memo, useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { KeyCaps } from '../kit/KeyCaps.tsx';
import { firstEnabled, lastEnabled, stepEnabled, visiblePaletteItems, type PaletteItem } from './palette.ts';
import './palette.css';

/**
 * Choosing a row does not call onClose, which fires here only for a press on the backdrop. Closing
 * after a choice is left to onLesson and to the row's run.
 */
export interface CommandPaletteProps {
  open: boolean;
  items: readonly PaletteItem[];
  onClose(): void;
  onLesson(lessonId: string): void;
}

/**
 * Shared by the listbox's id and the box's aria-controls, which must agree for the combobox to
 * name its list.
 */
const RESULTS_ID = 'palette-results';

function CommandPalette({ open, ...rest }: CommandPaletteProps) {
  // Mounted only while open, so each opening starts with an empty query at the first item.
  return open ? <PaletteDialog {...rest} /> : null;
}

function PaletteDialog({ items, onClose, onLesson }: Omit<CommandPaletteProps, 'open'>) {
  const [query, setQuery] = useState('');
  // The first row that can be chosen: during a closed-book exam the first rows are shut.
  const [active, setActive] = useState(() => firstEnabled(visiblePaletteItems(items, '')));
  const input = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLDivElement>(null);
  // The active index points into this list. It is not adjusted when items changes while the
  // palette is open, so reads of visible[active] allow for a missing row.
  const visible = useMemo(() => visiblePaletteItems(items, query), [items, query]);

  useEffect(() => {
    // The focus is asked for on the next frame, and the cleanup cancels it if the dialog closes
    // first.
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);
  useEffect(() => {
    // Keeps a row reached by keyboard in view; "nearest" scrolls only when the row is not fully
    // visible. The call is optional because a DOM such as jsdom has no scrollIntoView.
    const key = visible[active]?.key;
    if (key) document.getElementById(`palette-${key}`)?.scrollIntoView?.({ block: 'nearest' });
  }, [active, visible]);

  // Enter on an empty list passes undefined. The disabled check matters for Enter too: if the only
  // match is a shut action, firstEnabled falls back to 0 and that row is active, though its button
  // could not be clicked.
  const choose = (item: PaletteItem | undefined) => {
    if (!item) return;
    if (item.kind === 'lesson') onLesson(item.lesson.id);
    else if (!item.disabled) item.run();
  };
  // Gives null for a key that does not move. Index 0 is a valid answer, so callers must compare
  // with null and not test for truth.
  const target = (key: string, from: number): number | null => {
    if (key === 'ArrowDown') return stepEnabled(visible, from, 1);
    if (key === 'ArrowUp') return stepEnabled(visible, from, -1);
    if (key === 'Home') return firstEnabled(visible);
    if (key === 'End') return lastEnabled(visible);
    return null;
  };
  const onInputKey = (event: KeyboardEvent<HTMLInputElement>) => {
    const next = target(event.key, active);
    if (next !== null) {
      // Otherwise Home, End and the arrows would also move the text caret.
      event.preventDefault();
      setActive(next);
    } else if (event.key === 'Enter') {
      event.preventDefault();
      choose(visible[active]);
    }
  };
  // Steps from the row that holds the focus, not from the active index. Other keys pass through,
  // so Enter and Space keep the button's built-in click.
  const onItemKey = (event: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const next = target(event.key, index);
    if (next === null) return;
    event.preventDefault();
    const item = visible[next];
    // When every row is disabled the step returns a disabled one, and a disabled button cannot
    // take focus.
    if (!item || (item.kind === 'action' && item.disabled)) return;
    setActive(next);
    requestAnimationFrame(() => document.getElementById(`palette-${item.key}`)?.focus());
  };

  const trimmed = query.trim();
  const activeKey = visible[active]?.key;
  return (
    <div
      className="palette-backdrop"
      onMouseDown={(event) => {
        // Presses inside the dialog bubble up to here with another target, so they do not close
        // it.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div id="command-palette" className="palette" role="dialog" aria-modal="true" aria-label="Search lessons and actions">
        <div className="palette-input">
          <span aria-hidden="true">⌕</span>
          <input
            ref={input}
            type="text"
            value={query}
            placeholder="Search lessons, concepts, actions…"
            aria-label="Search lessons and actions"
            role="combobox"
            aria-expanded="true"
            aria-controls={RESULTS_ID}
            aria-autocomplete="list"
            aria-activedescendant={activeKey ? `palette-${activeKey}` : undefined}
            spellCheck={false}
            autoComplete="off"
            onChange={(event) => {
              setQuery(event.target.value);
              // Worked out from the new text, because visible still holds the rows of the old
              // query while this handler runs.
              setActive(firstEnabled(visiblePaletteItems(items, event.target.value)));
            }}
            onKeyDown={onInputKey}
          />
          <KeyCaps id="layer.close" />
        </div>
        <div ref={list} id={RESULTS_ID} className="palette-results" role="listbox" aria-label="Search results">
          {visible.length === 0 ? (
            <p className="palette-empty">
              No lesson matches “{trimmed}”. Try a language name, such as Rust or SQL.
            </p>
          ) : (
            visible.map((item, index) => (
              <PaletteRow
                key={item.key}
                item={item}
                heading={index === 0 || visible[index - 1]!.kind !== item.kind}
                active={index === active}
                onActivate={() => setActive(index)}
                onChoose={() => choose(item)}
                onKey={(event) => onItemKey(event, index)}
              />
            ))
          )}
        </div>
        <div className="palette-foot" aria-hidden="true">
          <KeyCaps id="palette.move" joiner=" " /> move <KeyCaps id="palette.choose" glyph /> open <KeyCaps id="palette.toggle" joiner=" " /> toggle
        </div>
      </div>
    </div>
  );
}

interface RowProps {
  item: PaletteItem;
  /**
   * True where the kind differs from the row above. A ranked search can mix kinds, so lesson,
   * action, lesson gives three headings.
   */
  heading: boolean;
  active: boolean;
  onActivate(): void;
  onChoose(): void;
  onKey(event: KeyboardEvent<HTMLButtonElement>): void;
}

/**
 * The active row carries no move or focus handler, so moving the pointer within it sets no state.
 */
function PaletteRow({ item, heading, active, onActivate, onChoose, onKey }: RowProps) {
  const disabled = item.kind === 'action' && item.disabled;
  return (
    <>
      {heading && <p className="palette-group">{item.kind === 'action' ? 'Actions' : 'Lessons'}</p>}
      <button
        id={`palette-${item.key}`}
        type="button"
        role="option"
        aria-selected={active}
        className={active ? 'palette-item active' : 'palette-item'}
        disabled={disabled}
        title={item.kind === 'action' ? item.reason : undefined}
        onMouseMove={active ? undefined : onActivate}
        onFocus={active ? undefined : onActivate}
        onClick={onChoose}
        onKeyDown={onKey}
      >
        <span className="palette-text">
          <span className="palette-title">{item.title}</span>
          <span className="palette-meta">{item.meta}</span>
        </span>
        {item.kind === 'lesson' && item.done ? (
          <span className="palette-mark" aria-label="Completed">
            ✓
          </span>
        ) : (
          <span className="palette-mark" aria-hidden="true">
            ↵
          </span>
        )}
      </button>
    </>
  );
}

/**
 * Skips a redraw only while items and both callbacks keep their identity between the parent's
 * renders.
 */
export default memo(CommandPalette);
