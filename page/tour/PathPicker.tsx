/*
 * Shows a modal that asks for a first learning path, with one button per entry of PATH_CHOICES and
 * one to browse all courses. It keeps no state: a click hands the choice's path and lesson id to
 * onPick, or calls onBrowse, and the parent decides what follows.
 */
import { memo, useEffect, useRef } from 'react';
import { PATH_CHOICES, type LearningPath } from './tourData.ts';
import './tour.css';

export interface PathPickerProps {
  onPick(path: LearningPath, lessonId: string): void;
  onBrowse(): void;
}

function PathPicker({ onPick, onBrowse }: PathPickerProps) {
  // Attached to the button at index 0, so the order of PATH_CHOICES decides which one gets focus.
  const first = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    // Runs on mount and not on later renders, so focus the user has moved stays where it is.
    first.current?.focus();
  }, []);
  return (
    <div className="path-picker-backdrop">
      <div className="path-picker" role="dialog" aria-modal="true" aria-label="Choose your path">
        <p className="path-eyebrow">Tovrin · Start here</p>
        <h2>What do you want to build first?</h2>
        <p className="path-lede">Pick a path. We open your first 5-minute lesson — no setup, no scroll, just code.</p>
        <div className="path-choices">
          {PATH_CHOICES.map((choice, index) => (
            <button
              key={choice.path}
              ref={index === 0 ? first : undefined}
              type="button"
              onClick={() => onPick(choice.path, choice.lessonId)}
            >
              <strong>{choice.title}</strong> <small>{choice.detail}</small>
            </button>
          ))}
        </div>
        <button type="button" className="path-browse" onClick={onBrowse}>
          Browse all courses instead
        </button>
      </div>
    </div>
  );
}

export default memo(PathPicker);
