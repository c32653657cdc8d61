/*
 * Draws the top header from props alone: a progress line, main navigation, palette search, the XP
 * pill, and the profile, tutor and shortcut buttons, then the caller's menu. It holds no state of
 * its own; figures come in as props, clicks go out through callbacks, and the owner's next props
 * show the result. Two helpers turn the lesson and review counts into the state of the Practice
 * and Review buttons. Shortcut texts are read from the command table, so a changed key changes its
 * label here too.
 */
import { memo, type ReactNode } from 'react';
import type { AppView } from '../../kit/derive.ts';
import { keysOf } from '../../kit/commands.ts';
import { KeyCaps } from '../../kit/KeyCaps.tsx';
import { reviewButtonState } from '../../learner/reviewFlow.ts';
import { practiceEntryState } from '../../kit/practiceEntry.ts';
import './topBar.css';

export interface TopBarProps {
  view: AppView;
  /**
   * Goes into a CSS width unchanged, so the caller keeps it between 0 and 100.
   */
  overallPercent: number;
  completedCount: number;
  level: number;
  /**
   * XP inside the current level, out of 100. Level 3 with 40 gives a bar 40% wide and the title
   * "40/100 to level 4"; the bar stops at 100%, while the title prints the number as given.
   */
  levelXp: number;
  xp: number;
  streak: number;
  dueReviewCount: number;
  profileName: string;
  profileAvatar: string;
  tutorOpen: boolean;
  /** Why the tutor is shut for now (a closed-book exam), or nothing. */
  tutorClosedReason?: string;
  /**
   * Left out, it counts as closed, so aria-expanded still gets a real true or false.
   */
  paletteOpen?: boolean;
  onOpenCatalog: () => void;
  onStartPractice: () => void;
  onOpenReview: () => void;
  onOpenPalette: () => void;
  onOpenProfiles: () => void;
  onToggleTutor: () => void;
  onOpenShortcuts: () => void;
  /**
   * Compared by identity in the memo below: a menu element built anew on each parent render makes
   * the whole bar redraw.
   */
  menu: ReactNode;
}

export const TopBar = memo(function TopBar(props: TopBarProps) {
  const {
    view,
    overallPercent,
    completedCount,
    level,
    levelXp,
    xp,
    streak,
    dueReviewCount,
    profileName,
    profileAvatar,
    tutorOpen,
    tutorClosedReason,
    paletteOpen = false,
    onOpenCatalog,
    onStartPractice,
    onOpenReview,
    onOpenPalette,
    onOpenProfiles,
    onToggleTutor,
    onOpenShortcuts,
    menu,
  } = props;
  const review = reviewButtonState(completedCount, dueReviewCount);
  const practiceEntry = practiceEntryState(completedCount > 0);
  // An undefined onClick is what disables a button, so callers withhold the callback instead of
  // passing a separate flag. This is called as a plain function, not mounted as a component; as a
  // component it would have a new identity on each render, and its buttons would be remounted and
  // lose focus.
  const navButton = (label: string, target: AppView, onClick: (() => void) | undefined, title: string, extra?: ReactNode) => (
    <button
      type="button"
      className={`nav-button${view === target ? ' active' : ''}`}
      aria-current={view === target ? 'page' : undefined}
      onClick={onClick}
      disabled={!onClick}
      title={title}
    >
      {label}
      {extra}
    </button>
  );

  // The tutor button is shut by any defined reason, an empty string included, and that reason
  // replaces its usual title. The shortcut button is out of the Tab order through tabIndex -1 but
  // still answers clicks.
  return (
    <header className="top-bar">
      <div className="top-progress" aria-hidden="true">
        <div className="top-progress-fill" style={{ width: `${overallPercent}%` }} />
      </div>
      <div className="brand">
        <span className="brand-mark" aria-hidden="true">
          T
        </span>
        <span className="brand-title">Tovrin</span>
      </div>
      <nav className="main-nav" aria-label="Main">
        {navButton('Courses', 'catalog', onOpenCatalog, 'All courses')}
        {navButton(
          'Practice',
          'practice',
          practiceEntry.enabled ? onStartPractice : undefined,
          practiceEntry.topBarTitle,
        )}
        {navButton(
          'Review',
          'review',
          review.enabled ? onOpenReview : undefined,
          review.title,
          review.badge !== null ? <span className="nav-badge">{review.badge}</span> : null,
        )}
      </nav>
      <button
        type="button"
        className="search-trigger"
        aria-haspopup="dialog"
        aria-expanded={paletteOpen}
        aria-controls="command-palette"
        onClick={onOpenPalette}
      >
        <span aria-hidden="true">⌕</span>
        <span>Search</span>
        <span className="sr-only"> lessons and actions</span>
        <span aria-hidden="true">
          <KeyCaps id="palette.toggle" spaced />
        </span>
      </button>
      <div className="top-spacer" />
      <button
        type="button"
        className="xp-pill"
        onClick={onOpenCatalog}
        title={`Level ${level} · ${xp} XP total · ${streak}-day streak · ${levelXp}/100 to level ${level + 1}`}
      >
        {/* Read as one sentence; the short visible form is for the eye. */}
        <span className="sr-only">{`Level ${level}, ${xp} XP, ${streak} day streak`}</span>
        <span className="xp-level" aria-hidden="true">
          L{level}
        </span>
        <span className="xp-bar">
          <span className="xp-bar-fill" style={{ width: `${Math.min(100, levelXp)}%` }} />
        </span>
        <span className="xp-streak" aria-hidden="true">
          🔥{streak}
        </span>
      </button>
      <button
        type="button"
        className="avatar-button"
        onClick={onOpenProfiles}
        aria-label={`Learner profile: ${profileName}`}
        title={`${profileName} · switch learner`}
      >
        {profileAvatar}
      </button>
      <button
        type="button"
        className={`tutor-button${tutorOpen ? ' active' : ''}`}
        onClick={onToggleTutor}
        aria-pressed={tutorOpen}
        aria-label={`AI Tutor (${keysOf('tutor.toggle')})`}
        disabled={tutorClosedReason !== undefined}
        title={tutorClosedReason ?? `AI Tutor (${keysOf('tutor.toggle')})`}
      >
        <span aria-hidden="true">✦</span> Tutor
      </button>
      <button
        type="button"
        className="shortcut-trigger"
        tabIndex={-1}
        aria-label="Keyboard shortcuts"
        title={`Keyboard shortcuts (${keysOf('shortcuts.open')})`}
        aria-keyshortcuts={keysOf('shortcuts.open')}
        onClick={onOpenShortcuts}
      >
        ?
      </button>
      {menu}
    </header>
  );
});
