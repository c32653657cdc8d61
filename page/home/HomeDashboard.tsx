/*
 * Turns one progress record into the day's view data and lays it out as the home screen. Helpers
 * from dashboard.ts derive plain card data, the section components draw it, and the two finished
 * blocks go to HomeScreen, which places them around its course cards. Clicks travel the other way
 * through the actions object. The derivations are memoised by reference, so progress and its
 * nested maps must be replaced, not mutated, for a change to show.
 */
import { memo, useMemo, type ReactNode } from 'react';
import type { LanguageId, RuntimeEnvironment } from '../../shared/ipc.ts';
import { COURSES } from '../catalog/courses.ts';
import { dayKey } from '../learner/days.ts';
import type { ProgressRecord } from '../learner/progress.ts';
import { countOf } from '../learner/records.ts';
import {
  achievementBadges,
  achievementSummary,
  certificationCard,
  certificationSummary,
  challengeCard,
  dateOfDay,
  freezeText,
  goalRing,
  heatMap,
  leagueCard,
  practiceHub,
  railStats,
  recoveredSpots,
  streakText,
  thirtyDayXp,
  trioCard,
  weekStrip,
} from './dashboard.ts';
import { AchievementsSection, CertificationSection } from './HomeCertification.tsx';
import { ActivitySection, PracticeSection, RecoveredSection } from './HomeProgress.tsx';
import { GoalCard, LeagueCardView, StatsCard, WeekCard } from './HomeRail.tsx';
import { HomeScreen } from './HomeScreen.tsx';
import { ChallengeCardView, TrioCardView } from './HomeToday.tsx';
import './home.css';

/** What the home screen's buttons ask of the root; every one is expected to keep its identity across renders. */
export interface HomeActions {
  openLesson: (lessonId: string) => void;
  openCourse: (language: LanguageId) => void;
  openProject: (language: LanguageId) => void;
  openExam: (language: LanguageId) => void;
  openCertificate: (language: LanguageId) => void;
  startMixedPractice: () => void;
  startDailyChallenge: () => void;
  startFocus: (lessonId: string) => void;
  setGoalEditorOpen: (open: boolean) => void;
  /** Called only with a whole goal from 1 to 1,000; the root applies `setDailyGoal`. */
  setDailyGoal: (goal: number) => void;
}

/**
 * The component keeps no state of its own: the caller owns the progress record and the open flag
 * of the goal editor, and hears about changes through `actions`.
 */
export interface HomeDashboardProps {
  progress: ProgressRecord;
  /**
   * Null is a valid value here; the course cards then show a detecting label instead of a missing
   * runtime.
   */
  runtimeEnvironment: RuntimeEnvironment | null;
  goalEditorOpen: boolean;
  actions: HomeActions;
  /** The cloud sync panel, placed between the practice hub and the recovered spots. */
  syncPanel?: ReactNode;
  /** The clock of the render; tests pin it. */
  now?: Date;
  /**
   * Left undefined, it is passed on as undefined to the helpers that take a locale.
   */
  locale?: string;
}

export const HomeDashboard = memo(function HomeDashboard(props: HomeDashboardProps) {
  const { progress, runtimeEnvironment, goalEditorOpen, actions, syncPanel, locale } = props;
  // Without the prop this Date is a new object on each render, so it must stay out of the
  // dependency lists below.
  const now = props.now ?? new Date();
  // Everything below depends on the calendar day only, so a re-render within the day reuses it.
  const today = dayKey(now);
  // Rebuilt from the day key, so two renders on the same day share one Date object. Listing `now`
  // instead would recompute each memo that depends on `day`.
  const day = useMemo(() => dateOfDay(today), [today]);
  const todayXp = countOf(progress.xpDaily, today);

  const ring = useMemo(() => goalRing(todayXp, progress.dailyGoal), [todayXp, progress.dailyGoal]);
  const week = useMemo(() => weekStrip(progress.daily, day, locale), [progress.daily, day, locale]);
  // Derived once and shared by the league card and the stats card, so both show figures from the
  // same total; it has to come before them.
  const xp30 = useMemo(() => thirtyDayXp(progress.xpDaily, day), [progress.xpDaily, day]);
  const league = useMemo(() => leagueCard(xp30), [xp30]);
  const stats = useMemo(() => railStats(progress, xp30), [progress, xp30]);
  // A falsy result means there is no challenge to offer; the card is then left out and the trio
  // card stands alone in its section.
  const challenge = useMemo(() => challengeCard(progress, day, runtimeEnvironment), [progress, day, runtimeEnvironment]);
  const trio = useMemo(() => trioCard(progress, day), [progress, day]);
  const heat = useMemo(() => heatMap(progress.xpDaily, day, locale), [progress.xpDaily, day, locale]);
  const hub = useMemo(() => practiceHub(progress), [progress]);
  const recovered = useMemo(() => recoveredSpots(progress, locale), [progress, locale]);
  // One card per course, in catalogue order. COURSES is a module constant, so it needs no place in
  // the dependencies.
  const certification = useMemo(
    () => COURSES.map((course) => certificationCard(progress, course, runtimeEnvironment, locale)),
    [progress, runtimeEnvironment, locale],
  );
  const badges = useMemo(() => achievementBadges(progress, locale), [progress, locale]);

  // This element is new on each render, so HomeScreen's memo does not hold it back. The memoised
  // cards inside do the skipping: toggling the goal editor changes props of GoalCard but leaves
  // the week strip, league and heat map data identical. The streak and freeze texts are strings,
  // which memo compares by value.
  const afterHero = (
    <>
      <section className="home-rail" aria-label="Progress at a glance">
        <GoalCard ring={ring} editorOpen={goalEditorOpen} onEditorOpenChange={actions.setGoalEditorOpen} onGoalChange={actions.setDailyGoal} />
        <WeekCard streak={streakText(progress.streak)} freezes={freezeText(progress.freezes)} days={week} />
        <LeagueCardView league={league} />
        <StatsCard stats={stats} />
      </section>
      <section className="home-today" aria-label="Today's goals">
        {challenge ? <ChallengeCardView challenge={challenge} onStart={actions.startDailyChallenge} /> : null}
        <TrioCardView trio={trio} />
      </section>
      <div className="home-pair">
        <ActivitySection heat={heat} />
        <PracticeSection hub={hub} onStartPractice={actions.startMixedPractice} onFocus={actions.startFocus} />
      </div>
      {syncPanel}
      <RecoveredSection spots={recovered} />
    </>
  );
  // The badge summary is computed from the same `badges` array that is drawn, so the text and the
  // list cannot drift apart.
  const afterCourses = (
    <>
      <CertificationSection
        cards={certification}
        summary={certificationSummary(progress)}
        onOpenProject={actions.openProject}
        onOpenExam={actions.openExam}
        onOpenCertificate={actions.openCertificate}
      />
      <AchievementsSection badges={badges} summary={achievementSummary(badges)} />
    </>
  );
  return (
    <HomeScreen
      completed={progress.completed}
      runtimeEnvironment={runtimeEnvironment}
      onOpenLesson={actions.openLesson}
      onOpenCourse={actions.openCourse}
      onStartPractice={actions.startMixedPractice}
      afterHero={afterHero}
      afterCourses={afterCourses}
    />
  );
});
