import { memo } from 'react';
import { inlineParts, messageParts } from './tutorModel.ts';

// Replies are rendered into elements only: no text from a model ever becomes markup.
function TutorMessageView({ content }: { content: string }) {
  return (
    <div className="tutor-message-body">
      {messageParts(content).map((part, index) =>
        part.kind === 'code' ? (
          <figure key={index} className="tutor-code">
            {part.language && <figcaption>{part.language}</figcaption>}
            <pre>
              <code>{part.code}</code>
            </pre>
          </figure>
        ) : (
          part.text.split('\n').map((line, lineIndex) =>
            line.trim() === '' ? (
              <br key={`${index}-${lineIndex}`} />
            ) : (
              <p key={`${index}-${lineIndex}`}>
                {inlineParts(line).map((span, spanIndex) =>
                  span.kind === 'bold' ? (
                    <strong key={spanIndex}>{span.text}</strong>
                  ) : span.kind === 'code' ? (
                    <code key={spanIndex}>{span.text}</code>
                  ) : (
                    span.text
                  ),
                )}
              </p>
            ),
          )
        ),
      )}
    </div>
  );
}

export default memo(TutorMessageView);
