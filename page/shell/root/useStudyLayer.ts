// The tutor panel's and the study dialogs' open flags, the question handed to the tutor and
// the Jargon Buster's search: root state that screens reach through `StudyLabs`.
import { useCallback, useMemo, useState } from 'react';
import type { Navigation } from '../kit/screen.ts';
import {
  dialogToClose,
  LESSON_DIALOGS,
  type OpenStudyDialogs,
  type StudyDialogId,
  type StudyLabs,
  type TutorScreenInput,
} from '../kit/studyLabs.ts';
import { useCommandKeys } from '../kit/useCommandKeys.ts';

export interface StudyLayerState {
  tutorOpen: boolean;
  tutorQuestion: string;
  /** Moves on with every hand-over, so the same question asked twice fills the box twice. */
  questionId: number;
  open: OpenStudyDialogs;
  jargonQuery: string;
  screen: TutorScreenInput | null;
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

  const labs = useMemo<StudyLabs>(
    () => ({
      open: (id) => setOpen((current) => ({ ...current, [id]: true })),
      openJargon: (query) => {
        setJargonQuery(query);
        setOpen((current) => ({ ...current, jargon: true }));
      },
      askTutor: (question) => {
        setQuestion((last) => ({ text: question, id: last.id + 1 }));
        setTutorOpen(true);
      },
      openTutor: () => setTutorOpen(true),
      toggleTutor: () => setTutorOpen((shown) => !shown),
      shareScreen: setScreen,
    }),
    [],
  );

  const toClose = dialogToClose(open);
  useCommandKeys({
    view: 'overlay',
    toggleTutor: labs.toggleTutor,
    closeStudyDialog: toClose ? () => close(toClose) : undefined,
  });

  const closeTutor = useCallback(() => setTutorOpen(false), []);
  return useMemo(
    () => ({ labs, state: { tutorOpen, tutorQuestion: question.text, questionId: question.id, open, jargonQuery, screen }, close, closeTutor }),
    [labs, tutorOpen, question, open, jargonQuery, screen, close, closeTutor],
  );
}
