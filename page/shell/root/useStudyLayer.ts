// The tutor panel's and the study dialogs' open flags, the question handed to the tutor and
// the Jargon Buster's search: root state that screens reach through `StudyLabs`.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { labOffersFor, PARSONS_PUZZLE_IDS, PREDICT_LESSON_IDS } from '../../labs/labOffers.ts';
import type { Navigation } from '../../kit/screen.ts';
import {
  dialogToClose,
  LESSON_DIALOGS,
  type OpenStudyDialogs,
  type StudyDialogId,
  type StudyLabs,
  type TutorScreenInput,
} from '../../kit/studyLabs.ts';

export interface StudyLayerState {
  tutorOpen: boolean;
  tutorQuestion: string;
  /** Moves on with every hand-over, so the same question asked twice fills the box twice. */
  questionId: number;
  open: OpenStudyDialogs;
  jargonQuery: string;
  screen: TutorScreenInput | null;
  /** A closed-book exam is being sat: nothing here opens. */
  closedBook: boolean;
}

export interface StudyLayer {
  labs: StudyLabs;
  state: StudyLayerState;
  close(id: StudyDialogId): void;
  closeTutor(): void;
}

const withoutLessonDialogs = (open: OpenStudyDialogs): OpenStudyDialogs =>
  LESSON_DIALOGS.some((id) => open[id]) ? Object.fromEntries(Object.entries(open).filter(([id]) => !LESSON_DIALOGS.includes(id as StudyDialogId))) : open;

export function useStudyLayer(navigation: Pick<Navigation, 'selectedLessonId' | 'lessonVisit'>): StudyLayer {
  const [tutorOpen, setTutorOpen] = useState(false);
  const [question, setQuestion] = useState({ text: '', id: 0 });
  const [open, setOpen] = useState<OpenStudyDialogs>({});
  const [jargonQuery, setJargonQuery] = useState('');
  const [screen, setScreen] = useState<TutorScreenInput | null>(null);
  const [closedBook, setClosedBook] = useState(false);
  const shut = useRef(false);

  // Another lesson (or the same one opened afresh) closes the dialogs that show a lesson.
  const lessonKey = `${navigation.selectedLessonId}#${navigation.lessonVisit}`;
  const [shownLesson, setShownLesson] = useState(lessonKey);
  if (shownLesson !== lessonKey) {
    setShownLesson(lessonKey);
    setOpen(withoutLessonDialogs);
  }

  const close = useCallback((id: StudyDialogId) => {
    setOpen((current) => (current[id] ? { ...current, [id]: false } : current));
    if (id === 'jargon') setJargonQuery('');
  }, []);

  const lessonId = useRef(navigation.selectedLessonId);
  useLayoutEffect(() => {
    lessonId.current = navigation.selectedLessonId;
  });

  const labs = useMemo<StudyLabs>(
    () => ({
      offersFor: labOffersFor,
      open: (id) => {
        if (shut.current) return;
        // A lesson without a question or a puzzle opens nothing, and leaves no flag behind that
        // would later take an Escape or hold the palette back.
        if (id === 'predict' && !PREDICT_LESSON_IDS.includes(lessonId.current)) return;
        if (id === 'parsons' && !Object.hasOwn(PARSONS_PUZZLE_IDS, lessonId.current)) return;
        setOpen((current) => ({ ...current, [id]: true }));
      },
      openJargon: (query) => {
        if (shut.current) return;
        setJargonQuery(query);
        setOpen((current) => ({ ...current, jargon: true }));
      },
      askTutor: (question) => {
        if (shut.current) return;
        setQuestion((last) => ({ text: question, id: last.id + 1 }));
        setTutorOpen(true);
      },
      openTutor: () => {
        if (!shut.current) setTutorOpen(true);
      },
      toggleTutor: () => {
        if (!shut.current) setTutorOpen((shown) => !shown);
      },
      shareScreen: setScreen,
      setClosedBook: (on) => {
        shut.current = on;
        setClosedBook(on);
        // The sitting starts with the book shut: whatever was open closes.
        if (on) {
          setTutorOpen(false);
          setOpen({});
          setJargonQuery('');
        }
      },
    }),
    [],
  );

  // The last layer Escape closes: it listens as the key bubbles, after the tour, the palette and
  // sheet (the key layer, which stops what it takes) and the settings menu had their turn.
  const toClose = dialogToClose(open);
  useEffect(() => {
    if (!toClose) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      close(toClose);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [toClose, close]);

  const closeTutor = useCallback(() => setTutorOpen(false), []);
  return useMemo(
    () => ({ labs, state: { tutorOpen, tutorQuestion: question.text, questionId: question.id, open, jargonQuery, screen, closedBook }, close, closeTutor }),
    [labs, tutorOpen, question, open, jargonQuery, screen, closedBook, close, closeTutor],
  );
}
