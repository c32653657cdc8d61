/*
 * Draws the cards of the rail: daily goal, week strip, league and overall stats. Values come in
 * ready to print, and the goal card alone sends changes back. Its editor keeps the typed text
 * locally and reports a goal only once the text parses, while the parent decides whether the
 * editor is open. That split makes closing a round trip: the card asks, the parent re-renders it,
 * and an effect then restores focus.
 */
import { memo, useEffect, useRef, useState, type ChangeEvent } from 'react';
import {
  FREEZE_TITLE,
  GOAL_RING_LENGTH,
  GOAL_RING_RADIUS,
  parseDailyGoal,
  type GoalRing,
  type LeagueCard,
  type RailStats,
  type WeekDay,
} from './dashboard.ts';

/**
 * `editorOpen` is controlled by the parent: the card only requests a change and keeps its look
 * until the prop comes back different.
 */
export interface GoalCardProps {
  ring: GoalRing;
  editorOpen: boolean;
  onEditorOpenChange: (open: boolean) => void;
  onGoalChange: (goal: number) => void;
}

/**
 * Ring, numbers and note all read from the same `ring` object. The fill is one dash as long as the
 * full circle, shifted by `ring.offset`: offset 0 shows a full ring, and an offset equal to
 * GOAL_RING_LENGTH shows none. SVG circles start at three o'clock, so the rotation by -90 degrees
 * moves the start to the top.
 */
export const GoalCard = memo(function GoalCard({ ring, editorOpen, onEditorOpenChange, onGoalChange }: GoalCardProps) {
  const changeButton = useRef<HTMLButtonElement>(null);
  // "Done" unmounts the focused button; focus goes back to the one that opened the editor.
  const refocusChange = useRef(false);
  // Focus has to wait for this effect, because the button does not exist until the closed state
  // has been committed.
  useEffect(() => {
    // The flag keeps focus where it is on the first mount, and when the editor closes by some way
    // other than "Done".
    if (editorOpen || !refocusChange.current) return;
    // Cleared before use, so one "Done" moves the focus once.
    refocusChange.current = false;
    changeButton.current?.focus();
  }, [editorOpen]);
  // The flag is set before the parent is told, so it is already true when the effect runs for the
  // closed state.
  const done = () => {
    refocusChange.current = true;
    onEditorOpenChange(false);
  };
  return (
    <article className="home-card rail-card goal-card">
      <div className="goal-ring">
        <svg viewBox="0 0 80 80" width="80" height="80" aria-hidden="true">
          <circle className="goal-ring-track" cx="40" cy="40" r={GOAL_RING_RADIUS} />
          <circle
            className="goal-ring-fill"
            cx="40"
            cy="40"
            r={GOAL_RING_RADIUS}
            strokeDasharray={GOAL_RING_LENGTH}
            strokeDashoffset={ring.offset}
            transform="rotate(-90 40 40)"
          />
        </svg>
        <span className="goal-ring-text">
          <strong>{ring.xp}</strong>
          <span>/{ring.goal}</span>
        </span>
      </div>
      <div className="rail-card-body">
        <p className="eyebrow">Today · {ring.xp} XP</p>
        <p className="rail-line">{ring.note}</p>
        {editorOpen ? (
          <GoalEditor goal={ring.goal} onGoalChange={onGoalChange} onDone={done} />
        ) : (
          <button ref={changeButton} type="button" className="link-button" onClick={() => onEditorOpenChange(true)}>
            Change goal
          </button>
        )}
      </div>
    </article>
  );
});

// The field keeps what is typed, so it can be emptied on the way to a new number; only valid values reach the record.
function GoalEditor({ goal, onGoalChange, onDone }: { goal: number; onGoalChange: (goal: number) => void; onDone: () => void }) {
  // `goal` is read at mount only. Later changes to the prop do not overwrite the field, so typing
  // 45.8 leaves 45.8 visible while the record holds 45.
  const [text, setText] = useState(() => String(goal));
  // Each keystroke counts: going from 7 over an empty field to 45 reports 4 and then 45, and
  // nothing for the empty step.
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    setText(event.target.value);
    const next = parseDailyGoal(event.target.value);
    if (next !== null) onGoalChange(next);
  };
  // `min`, `max` and `step` guide the spinner and browser validation but do not block typing. A
  // typed 7 is below `min` and is still accepted by the parser.
  return (
    <div className="goal-editor">
      <label htmlFor="daily-goal-input">Goal per day</label>
      <input id="daily-goal-input" type="number" autoFocus min={10} max={500} step={10} value={text} onChange={change} />
      <button type="button" onClick={onDone}>
        Done
      </button>
    </div>
  );
}

/**
 * Days are drawn in the order given and keyed by `day.day`. A day without checks shows an empty
 * dot, not a zero.
 */
export const WeekCard = memo(function WeekCard({ streak, freezes, days }: { streak: string; freezes: string; days: readonly WeekDay[] }) {
  return (
    <article className="home-card rail-card week-card">
      <div className="rail-card-body">
        <p className="eyebrow">This week</p>
        <p className="rail-value">{streak}</p>
        <ol className="week-strip" aria-label="Checks completed in the last seven days">
          {days.map((day) => (
            <li key={day.day} className="week-day">
              <span className={`week-dot${day.count > 0 ? ' active' : ''}${day.today ? ' today' : ''}`} title={day.title}>
                {day.count > 0 ? day.count : null}
              </span>
              <span className="week-letter">{day.letter}</span>
            </li>
          ))}
        </ol>
        <p className="rail-note" title={FREEZE_TITLE}>
          {freezes}
        </p>
      </div>
    </article>
  );
});

/**
 * The bar is decoration and hidden from screen readers; `league.text` carries the words. `percent`
 * goes straight into the CSS width, so it is expected to lie between 0 and 100.
 */
export const LeagueCardView = memo(function LeagueCardView({ league }: { league: LeagueCard }) {
  return (
    <article className="home-card rail-card league-card">
      <div className="rail-card-body">
        <p className="eyebrow">League · 30-day XP</p>
        <p className="rail-value">{league.name}</p>
        <span className="home-bar" aria-hidden="true">
          <span className="home-bar-fill" style={{ width: `${league.percent}%` }} />
        </span>
        <p className="rail-note">{league.text}</p>
      </div>
    </article>
  );
});

/**
 * Pure output: the percentages, totals and level come from `railStats`, and the XP figure for 30
 * days carries its own tooltip.
 */
export const StatsCard = memo(function StatsCard({ stats }: { stats: RailStats }) {
  return (
    <article className="home-card rail-card stats-card">
      <dl className="rail-stats">
        <div>
          <dt>Overall</dt>
          <dd>{stats.overallPercent}%</dd>
        </div>
        <div>
          <dt>Courses</dt>
          <dd>
            {stats.completedCourses}/{stats.courseCount}
          </dd>
        </div>
        <div title={stats.xp30Title}>
          <dt>30-day XP</dt>
          <dd>{stats.xp30}</dd>
        </div>
        <div>
          <dt>Level {stats.level}</dt>
          <dd>{stats.xp} XP</dd>
        </div>
      </dl>
    </article>
  );
});
