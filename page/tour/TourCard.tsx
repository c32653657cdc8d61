/*
 * Draws the floating card of the guided tour and ties it to the page element the current step
 * talks about. The parent owns the step and the paused and running flags; buttons and Escape only
 * report back through callbacks. One effect highlights the target, scrolls it into view and picks
 * the corner where the card hides least of it. Another holds Tab within the target and the card,
 * and a third scrolls a focused target element out from under them.
 */
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { KeyCaps } from '../kit/KeyCaps.tsx';
import { TOUR_BODY_ID, TOUR_EYEBROW_ID, TOUR_STEPS, TOUR_TITLE_ID, type TourStepId } from './tourData.ts';
import { collectFocusable, nextInCycle } from '../kit/focusTrap.ts';
import './tour.css';

export interface TourCardProps {
  step: TourStepId;
  paused: boolean;
  running: boolean;
  /** Changes whenever the lesson or screen under the card changes, so the highlight is looked for again. */
  placeKey: string;
  onStart(): void;
  onNext(): void;
  onBack(): void;
  /**
   * Called by the Skip button, by Escape at any step, and by the main button of the complete step.
   */
  onSkip(): void;
  onResume(): void;
  onLeaveToCatalog(): void;
}

const HIGHLIGHT = 'tour-highlight';
// Room the card and the top bar leave: a focused target closer to them is scrolled to the middle.
const TOP_CLEARANCE = 78;
/**
 * With the card's top at 676 the limit is 664: a focused element ending at 670 is scrolled, one
 * ending at 660 is left alone.
 */
const CARD_CLEARANCE = 12;

/**
 * Returns the frame id, which the highlight effect needs to cancel the call.
 */
const nextFrame = (run: () => void) => requestAnimationFrame(run);

// Where the card may sit; it takes the one that hides least of the highlighted target.
type Place = 'bottom-right' | 'top-right' | 'bottom-left';
/**
 * Order matters: on equal overlap the earlier place wins.
 */
const PLACES: readonly Place[] = ['bottom-right', 'top-right', 'bottom-left'];
/**
 * The card itself receives just a place- class, so these two offsets must agree with the styles
 * that position it.
 */
const EDGE = 24;
const TOP_BAR = 72;

/**
 * Area shared by the target and a card put at left and top. Each side is clamped at 0, since two
 * negative sides would otherwise multiply into a positive area. A target of 100 by 50 at the
 * origin and a card at 80, 40 share 20 by 10, so 200.
 */
function overlap(a: DOMRect, left: number, top: number, width: number, height: number): number {
  const x = Math.max(0, Math.min(a.right, left + width) - Math.max(a.left, left));
  const y = Math.max(0, Math.min(a.bottom, top + height) - Math.max(a.top, top));
  return x * y;
}

/**
 * Tries each place with the card's measured size. In a 1440 by 900 window a 360 by 200 card sits
 * at 1056, 676 bottom right. A target from 1000 to 1416 across and 600 to 880 down loses 360 by
 * 200 there and nothing at top right, so top-right is returned; bottom-left also scores 0 but is
 * not smaller.
 */
function leastHidden(target: DOMRect, card: DOMRect): Place {
  const { innerWidth: width, innerHeight: height } = window;
  const spot = (place: Place) => ({
    left: place === 'bottom-left' ? EDGE : width - EDGE - card.width,
    top: place === 'top-right' ? TOP_BAR : height - EDGE - card.height,
  });
  let best: Place = 'bottom-right';
  let bestArea = Infinity;
  for (const place of PLACES) {
    const { left, top } = spot(place);
    const area = overlap(target, left, top, card.width, card.height);
    if (area < bestArea) {
      best = place;
      bestArea = area;
    }
  }
  return best;
}

function TourCard(props: TourCardProps) {
  const { step, paused, running, placeKey } = props;
  const card = useRef<HTMLDivElement>(null);
  // The key listener is registered once, so it reads the current props from here instead of the
  // ones it closed over at mount.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const entry = TOUR_STEPS[step];
  // Null on the welcome step and while paused, which switches off both the highlight and the focus
  // scrolling.
  const target = !paused ? entry.target : null;
  // Keeps the last choice when the target goes away; the render then ignores it and uses
  // bottom-right.
  const [place, setPlace] = useState<Place>('bottom-right');

  // The card takes focus whenever what it says changes, and when a check starts.
  useLayoutEffect(() => {
    // The card has tabIndex -1, so code can focus it although it is not a tab stop.
    card.current?.focus();
  }, [step, paused, running]);

  useEffect(() => {
    if (!target) return;
    const element = document.querySelector<HTMLElement>(target);
    if (!element) return;
    // The element lies outside this component, so the class is set by hand and has to be removed
    // in the cleanup.
    element.classList.add(HIGHLIGHT);
    const fit = () => {
      const box = card.current?.getBoundingClientRect();
      // A card without layout has a width of 0 and would give a meaningless place.
      if (box && box.width > 0) setPlace(leastHidden(element.getBoundingClientRect(), box));
    };
    const centre = () => {
      element.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
      fit();
    };
    const frame = nextFrame(centre);
    const recentre = () => {
      element.scrollIntoView?.({ block: 'center' });
      fit();
    };
    window.addEventListener('resize', recentre);
    // Smooth scrolling is still under way when centre measures, so the place is worked out again
    // once it ends. Capture is needed because scrollend on a nested scroller does not bubble.
    document.addEventListener('scrollend', fit, true);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', recentre);
      document.removeEventListener('scrollend', fit, true);
      element.classList.remove(HIGHLIGHT);
    };
  }, [target, placeKey]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopImmediatePropagation();
        latest.current.onSkip();
        return;
      }
      // Shift is let through because it reverses the direction; Tab with another modifier keeps
      // its normal meaning.
      if (event.key !== 'Tab' || event.ctrlKey || event.metaKey || event.altKey) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      const { step: now, paused: isPaused } = latest.current;
      const targetSelector = !isPaused && now !== 'complete' ? TOUR_STEPS[now].target : null;
      // Target elements come before the card's own. The Set drops an element found in both, which
      // would otherwise make indexOf jump back in the cycle.
      const list = [
        ...new Set([...collectFocusable(targetSelector ? document.querySelector(targetSelector) : null), ...collectFocusable(card.current)]),
      ];
      const at = nextInCycle(list.length, list.indexOf(document.activeElement as HTMLElement), event.shiftKey);
      // An empty list gives -1, and focus then stays on the card.
      (at < 0 ? card.current : list[at])?.focus();
    };
    // Capturing on window puts this ahead of handlers on the document and below, which then do not
    // see the Escape or Tab handled here.
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, []);

  useEffect(() => {
    if (!target) return;
    const onFocusIn = (event: FocusEvent) => {
      const element = event.target as HTMLElement;
      // Looked up at each event, so a target replaced in the meantime is still found.
      const host = document.querySelector(target);
      if (!host || !host.contains(element)) return;
      nextFrame(() => {
        // This frame is not cancelled on cleanup, so the element may have left the page by now.
        if (!element.isConnected) return;
        const box = element.getBoundingClientRect();
        const cardTop = card.current?.getBoundingClientRect().top ?? window.innerHeight;
        if (box.top < TOP_CLEARANCE || box.bottom > cardTop - CARD_CLEARANCE) element.scrollIntoView?.({ block: 'center' });
      });
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, [target]);

  return (
    <div
      ref={card}
      className={`tour-card place-${target ? place : 'bottom-right'}`}
      role="dialog"
      aria-labelledby={`${TOUR_EYEBROW_ID} ${TOUR_TITLE_ID}`}
      aria-describedby={TOUR_BODY_ID}
      aria-keyshortcuts="Escape"
      aria-busy={running}
      tabIndex={-1}
    >
      <div className="tour-head">
        <span id={TOUR_EYEBROW_ID} className="tour-eyebrow">
          {paused ? 'Guided tour · paused' : entry.eyebrow}
        </span>
        {step !== 'complete' && (
          <button type="button" className="tour-skip" title="Skip tour (Esc)" onClick={props.onSkip}>
            Skip tour
          </button>
        )}
      </div>
      {paused ? (
        <>
          <h2 id={TOUR_TITLE_ID}>Return to the lesson.</h2>
          <p id={TOUR_BODY_ID}>The guided lesson is still open in your progress. Pick it up where you left off.</p>
          <div className="tour-actions">
            <button type="button" className="primary" onClick={props.onResume}>
              Resume lesson
            </button>
          </div>
        </>
      ) : (
        <>
          <h2 id={TOUR_TITLE_ID}>{entry.title}</h2>
          <p id={TOUR_BODY_ID}>{entry.body}</p>
          <div className="tour-actions">
            {step === 'welcome' && (
              <button type="button" className="primary" onClick={props.onStart}>
                {entry.action}
              </button>
            )}
            {step === 'check' && (
              <>
                <button type="button" onClick={props.onBack}>
                  Back to editor
                </button>
                <span className="tour-waiting" role="status" aria-live="polite">
                  {running ? 'Checking your answer…' : 'Waiting for a pass'}
                </span>
              </>
            )}
            {step === 'complete' && (
              <>
                <button type="button" className="primary" onClick={props.onSkip}>
                  {entry.action}
                </button>
                <button type="button" onClick={props.onLeaveToCatalog}>
                  Back to courses
                </button>
              </>
            )}
            {(step === 'summary' || step === 'task' || step === 'editor') && (
              <>
                {step !== 'summary' && (
                  <button type="button" onClick={props.onBack}>
                    Back
                  </button>
                )}
                <button type="button" className="primary" onClick={props.onNext}>
                  {entry.action}
                </button>
              </>
            )}
          </div>
        </>
      )}
      <div className="tour-foot" aria-hidden="true">
        <kbd>Tab</kbd> moves <KeyCaps id="palette.choose" /> chooses <KeyCaps id="layer.close" /> closes
      </div>
    </div>
  );
}

export default memo(TourCard);
