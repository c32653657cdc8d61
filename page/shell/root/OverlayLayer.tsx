// What the root draws above the screen, in this order: later rows lie above earlier ones.
import { memo } from 'react';
import { StudyLayer, type StudyLayerProps } from './StudyLayer.tsx';

export interface OverlayLayerProps {
  /** The tutor panel and the study dialogs. */
  study: StudyLayerProps;
}

export const OverlayLayer = memo(function OverlayLayer({ study }: OverlayLayerProps) {
  return (
    <>
      <StudyLayer {...study} />
    </>
  );
});
