/*
 * Shows four simulators behind tabs: an array with its addresses, a score reached through a
 * pointer, a stack beside a queue, and a hash table. One parent component holds the state of all
 * four and passes it to the section on show, so switching tabs unmounts a section without losing
 * its values. A section works out its next state with helpers from memoryLab.ts, or reports an
 * action, and hands it up through a callback; the parent's setter then renders the section again.
 */
import { memo, useId, useState } from 'react';
import { LabBoundary, StudyDialog } from '../StudyDialog.tsx';
import {
  addressFormula,
  askQuestion,
  changeScore,
  dequeueTask,
  elementAddress,
  enqueueTask,
  frameNumber,
  hexAddress,
  insertKeyValue,
  leadingInteger,
  MEMORY_TABS,
  POINTER_ADDRESS,
  popFrame,
  pushFrame,
  SCORE_ADDRESS,
  SEED_ARRAY,
  SEED_FRAMES,
  SEED_SCORE,
  SEED_TASKS,
  seedBuckets,
  setElement,
  type BucketEntry,
  type MemoryLabTab,
  type ScoreAction,
} from './memoryLab.ts';
import { onTabListKey } from '../../kit/tabs.ts';
import './memoryLab.css';

/**
 * Keyboard movement gets its ids from the same array that renders the tab buttons, so both follow
 * one order.
 */
const MEMORY_TAB_IDS = MEMORY_TABS.map(({ id }) => id);

export interface MemoryLabDialogProps {
  open: boolean;
  /**
   * Called by the Done button and after a question is asked. The dialog keeps no open flag of its
   * own, so the owner has to set open to false in response.
   */
  onClose: () => void;
  /**
   * Receives the finished question text. When it is left out, the ask button is not rendered.
   */
  onAskTutor?: (question: string) => void;
}

/**
 * Label and title go to both LabBoundary and StudyDialog, so they are kept here to give the two
 * the same wording.
 */
const LABEL = 'Computer Science Interactive Simulator';
const TITLE = 'Visual Memory & Data Structures Playground';

/** Four small simulators of memory ideas; every value lives in the dialog and starts from its seed. */
export const MemoryLabDialog = memo(function MemoryLabDialog(props: MemoryLabDialogProps) {
  // Returning null unmounts MemoryLab and discards its state. Because the state hooks sit in that
  // inner component, reopening runs their initialisers again: a score left at 173 is back at 42.
  if (!props.open) return null;
  return (
    <LabBoundary label={LABEL} title={TITLE} onClose={props.onClose}>
      <MemoryLab {...props} />
    </LabBoundary>
  );
});

/**
 * Owns the state for the whole time the dialog is open. State moved down into a section would be
 * lost on every tab change, because only the section of the current tab is mounted.
 */
function MemoryLab({ onClose, onAskTutor }: MemoryLabDialogProps) {
  const [tab, setTab] = useState<MemoryLabTab>('array');
  // The values are copied from the seed so that the state has an array of its own. The text has to
  // start as the value of the selected cell, which is 12 for index 0.
  const [array, setArray] = useState<ArrayState>(() => ({ values: [...SEED_ARRAY], index: 0, text: String(SEED_ARRAY[0]) }));
  // Score changes go through an updater function, so each action works on the latest score: two
  // doublings give 42, 84, 168 even when they are batched into one render.
  const [score, setScore] = useState(SEED_SCORE);
  // Index 0 is the top of the stack, so the list renders from the newest frame down to main().
  const [frames, setFrames] = useState<string[]>(() => [...SEED_FRAMES]);
  // Index 0 is the front of the queue, the task that is dequeued next.
  const [tasks, setTasks] = useState<string[]>(() => [...SEED_TASKS]);
  // The two input texts are stored beside the buckets, so a half-typed key also survives a visit
  // to another tab.
  const [table, setTable] = useState<HashState>(() => ({ buckets: seedBuckets(), key: '', value: '' }));
  // Prefix for the element ids that tie tabs and panel together. All tabs control the same panel
  // id, and the panel is labelled by whichever tab is selected.
  const tabsId = useId();

  // Only the selected tab has tabIndex 0 and the others have -1, so the Tab key stops once in the
  // tab list; key presses inside the list go to onTabListKey.
  return (
    <StudyDialog
      label={LABEL}
      title={TITLE}
      ariaLabel="Visual Memory Playground"
      onClose={onClose}
      className="memory-lab"
      footer={
        <div className="study-foot-actions">
          {onAskTutor && (
            <button
              type="button"
              className="lab-ask"
              onClick={() => {
                // The question is built from the tab on show at the moment of the click, and it is
                // handed over before the dialog is asked to close.
                onAskTutor(askQuestion(tab));
                onClose();
              }}
            >
              ✦ Ask AI Tutor to Explain Under the Hood
            </button>
          )}
          <button type="button" className="primary" onClick={onClose}>
            Done
          </button>
        </div>
      }
    >
      <div
        role="tablist"
        aria-label="Simulators"
        className="memory-tabs"
        onKeyDown={(event) => onTabListKey(event, MEMORY_TAB_IDS, tab, setTab)}
      >
        {MEMORY_TABS.map(({ id, label }) => (
          <button
            key={id}
            type="button"
            role="tab"
            id={`${tabsId}-${id}`}
            aria-selected={tab === id}
            aria-controls={`${tabsId}-panel`}
            tabIndex={tab === id ? 0 : -1}
            className="lab-chip memory-tab"
            onClick={() => setTab(id)}
          >
            {label}
          </button>
        ))}
      </div>
      <div role="tabpanel" id={`${tabsId}-panel`} aria-labelledby={`${tabsId}-${tab}`} className="memory-panel">
        {tab === 'array' && <ArraySection state={array} onChange={setArray} />}
        {tab === 'pointer' && <PointerSection score={score} onAction={(action) => setScore((current) => changeScore(current, action))} />}
        {tab === 'stack-queue' && <StackQueueSection frames={frames} tasks={tasks} onFrames={setFrames} onTasks={setTasks} />}
        {tab === 'hashtable' && <HashSection state={table} onChange={setTable} />}
      </div>
    </StudyDialog>
  );
}

/**
 * The three fields change together: selecting a cell replaces index and text, and typing replaces
 * values and text. Updating one alone would leave the field showing text that belongs to another
 * cell or an older value.
 */
interface ArrayState {
  values: number[];
  /**
   * Position of the selected cell. It comes from the rendered cells, so it stays within values,
   * whose length does not change here.
   */
  index: number;
  /** The edit field's text as typed, so a lone "-" on the way to "-7" survives. */
  text: string;
}

/**
 * Keeps no state of its own. Clicking a cell sends up its index with its value as fresh text,
 * which also tidies what was typed: after '12.9' the cell holds 12, and selecting it again puts
 * '12' in the field.
 */
const ArraySection = memo(function ArraySection({ state, onChange }: { state: ArrayState; onChange: (state: ArrayState) => void }) {
  const { values, index, text } = state;
  const fieldId = useId();
  // Address of the selected cell, worked out from the index alone: index 3 gives 0x1000 + 3 × 4 =
  // 0x100C.
  const address = hexAddress(elementAddress(index));
  return (
    <div className="memory-section">
      <p className="memory-intro">
        An array is one contiguous block of memory in which every element takes the same number of bytes (4 for an integer), so the processor reaches any
        element in constant time with a single multiplication.
      </p>
      <div className="memory-formula" role="group" aria-label="RAM Hardware Address Calculation">
        <span className="memory-box-label">RAM Hardware Address Calculation</span>
        <code>{addressFormula(index)}</code>
      </div>
      <div className="memory-cells" role="group" aria-label="Array memory cells">
        {values.map((value, at) => (
          <button
            key={at}
            type="button"
            className={at === index ? 'memory-cell selected' : 'memory-cell'}
            aria-pressed={at === index}
            onClick={() => onChange({ values, index: at, text: String(values[at]) })}
          >
            <span className="cell-address">{hexAddress(elementAddress(at))}</span>
            <span className="cell-value">{String(value)}</span>
            <span className="cell-index">Index [{at}]</span>
          </button>
        ))}
      </div>
      <div className="memory-card">
        <h3>Inspecting Array[{index}]</h3>
        <p>
          RAM location <code>{address}</code> holds value <strong>{String(values[index])}</strong>.
        </p>
        <p className="memory-note">The processor computes this address directly from the index instead of scanning the items before it.</p>
        <div className="memory-edit">
          <label htmlFor={fieldId}>Change value at [{index}]:</label>
          {/* A text field: a number field hides half-typed text such as "1-" and reads it as empty. */}
          <input
            id={fieldId}
            type="text"
            inputMode="numeric"
            value={text}
            onChange={(event) => {
              const typed = event.target.value;
              // The number is parsed for the cell while the raw text goes back to the field.
              // Typing '-' stores 0 and keeps '-', and the following '-7' stores -7. Writing the
              // parsed number into the field would turn '-' into '0' before the 7 could be typed.
              onChange({ values: setElement(values, index, leadingInteger(typed)), index, text: typed });
            }}
          />
        </div>
      </div>
    </div>
  );
});

/**
 * The action is also the React key of its button, so each action may appear once. The reset label
 * spells out 42 and has to be edited by hand if the seed score changes.
 */
const SCORE_BUTTONS: readonly { action: ScoreAction; label: string }[] = [
  { action: 'add-five', label: 'Increment via var: score += 5' },
  { action: 'double', label: 'Double via pointer: *ptr = *ptr * 2' },
  { action: 'reset', label: 'Reset to 42' },
];

/**
 * Shows one number and reports the chosen action without computing the result. Incrementing the
 * variable and doubling through the pointer change the same score, while the address held by the
 * pointer card stays as it is.
 */
const PointerSection = memo(function PointerSection({ score, onAction }: { score: number; onAction: (action: ScoreAction) => void }) {
  return (
    <div className="memory-section">
      <p className="memory-intro">A pointer does not hold data itself: it holds the memory address of another variable.</p>
      <div className="pointer-diagram">
        <div className="memory-card pointer-card">
          <h3>Variable in Memory: &apos;score&apos;</h3>
          <span className="cell-address">Address: {SCORE_ADDRESS}</span>
          <span className="pointer-score" aria-live="polite">
            {String(score)}
          </span>
          <span className="memory-note">Integer value (4 bytes)</span>
        </div>
        <div className="pointer-arrow" aria-hidden="true">
          <span>Points to address</span>
          <span className="pointer-arrow-line">──────►</span>
          <span>*ptr dereferences</span>
        </div>
        <div className="memory-card pointer-card">
          <h3>Pointer Variable: &apos;ptr&apos;</h3>
          <span className="cell-address">Address: {POINTER_ADDRESS}</span>
          <code className="pointer-target">{SCORE_ADDRESS}</code>
          <span className="memory-note">Holds address of &apos;score&apos;</span>
        </div>
      </div>
      <div className="memory-card">
        <h3>Interactive Dereference Test (*ptr)</h3>
        <p className="memory-note">
          Writing 99 through <code>*ptr</code> travels through the pointer to address {SCORE_ADDRESS} and changes score in place: both names reach the same
          four bytes.
        </p>
        <div className="memory-actions">
          {SCORE_BUTTONS.map(({ action, label }) => (
            <button key={action} type="button" onClick={() => onAction(action)}>
              {label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
});

/**
 * Both callbacks take the complete next list, not a single frame or task.
 */
interface StackQueueProps {
  frames: string[];
  tasks: string[];
  onFrames: (frames: string[]) => void;
  onTasks: (tasks: string[]) => void;
}

/**
 * The pop and dequeue buttons are disabled at one item, so neither list is emptied from here.
 * Frame keys count from the bottom: with three frames they are 3, 2, 1, and a push adds key 4
 * while the older rows keep theirs. Task keys include the position because two waiting tasks can
 * have the same name, such as Task #3 twice.
 */
const StackQueueSection = memo(function StackQueueSection({ frames, tasks, onFrames, onTasks }: StackQueueProps) {
  return (
    <div className="memory-section">
      <p className="memory-intro">
        A stack is last in, first out, like a pile of pancakes or the function call stack; a queue is first in, first out, like a line at a counter.
      </p>
      <div className="stack-queue">
        <div className="memory-card">
          <h3>Call Stack (LIFO: Push / Pop)</h3>
          <p className="memory-note">Top executes first</p>
          <ol className="stack-list" aria-label="Call stack frames">
            {frames.map((frame, fromTop) => (
              <li key={`${frames.length - fromTop}`} className={fromTop === 0 ? 'top' : undefined}>
                <span className="slot-number">Frame #{frameNumber(frames, fromTop)}</span>
                <code>{frame}</code>
              </li>
            ))}
          </ol>
          <div className="memory-actions">
            <button type="button" onClick={() => onFrames(pushFrame(frames))}>
              + Push Frame
            </button>
            <button type="button" disabled={frames.length <= 1} onClick={() => onFrames(popFrame(frames))}>
              - Pop Return
            </button>
          </div>
        </div>
        <div className="memory-card">
          <h3>Task Queue (FIFO: Enqueue / Dequeue)</h3>
          <p className="memory-note">First in line gets serviced</p>
          <ol className="queue-list" aria-label="Queued tasks">
            {tasks.map((task, at) => (
              <li key={`${at}:${task}`} className={at === 0 ? 'front' : undefined}>
                <span className="slot-number">Position #{at + 1}</span>
                <strong>{task}</strong>
              </li>
            ))}
          </ol>
          <div className="memory-actions">
            <button type="button" onClick={() => onTasks(enqueueTask(tasks))}>
              + Enqueue Task
            </button>
            <button type="button" disabled={tasks.length <= 1} onClick={() => onTasks(dequeueTask(tasks))}>
              - Dequeue Next
            </button>
          </div>
        </div>
      </div>
    </div>
  );
});

interface HashState {
  /**
   * The outer index is the bucket number, and each inner array is that bucket's chain in the order
   * it is displayed. More than one entry marks the bucket as a collision, even when the keys are
   * equal.
   */
  buckets: BucketEntry[][];
  key: string;
  value: string;
}

/**
 * Typing in one field copies the rest of the state, so the other field and the buckets are carried
 * along unchanged. The buckets change only through the insert button.
 */
const HashSection = memo(function HashSection({ state, onChange }: { state: HashState; onChange: (state: HashState) => void }) {
  const { buckets, key, value } = state;
  // Reads the buckets and both texts from the current render, and reports a change only if an
  // entry was added.
  const insert = () => {
    // The result is null for a key made up of spaces. Otherwise it is the whole table with the
    // entry added: 'apple' with no value joins bucket 2 behind the seeded apple as "item".
    const grown = insertKeyValue(buckets, key, value);
    // Table and emptied fields go up in one update, so the fields clear together with the new
    // entry appearing. On null nothing is sent and the typed text stays.
    if (grown) onChange({ buckets: grown, key: '', value: '' });
  };
  return (
    <div className="memory-section">
      <p className="memory-intro">
        A hash table turns text keys into array indices with a hash function. When two keys land in the same bucket they collide, and the bucket chains them
        one after another.
      </p>
      <div className="hash-input">
        <input aria-label="Key" placeholder="Key (e.g. 'orange')" value={key} onChange={(event) => onChange({ ...state, key: event.target.value })} />
        <input aria-label="Value" placeholder="Value (e.g. 'sweet')" value={value} onChange={(event) => onChange({ ...state, value: event.target.value })} />
        <button type="button" className="primary" onClick={insert}>
          Insert Key-Value
        </button>
      </div>
      <div className="hash-grid">
        {buckets.map((entries, bucket) => (
          <div
            key={bucket}
            className={`hash-bucket${entries.length > 0 ? ' filled' : ''}${entries.length > 1 ? ' collision' : ''}`}
            role="group"
            aria-label={`Bucket [${bucket}]`}
          >
            <div className="hash-bucket-head">
              <span>Bucket [{bucket}]</span>
              {entries.length > 1 && <span className="collision-tag">Collision!</span>}
            </div>
            {entries.length === 0 ? (
              <span className="lab-empty">(empty)</span>
            ) : (
              <ul>
                {entries.map((entry, at) => (
                  <li key={at}>
                    &quot;{entry.key}&quot; ➔ &quot;{entry.val}&quot;
                  </li>
                ))}
              </ul>
            )}
          </div>
        ))}
      </div>
    </div>
  );
});
