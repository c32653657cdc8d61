import { memo } from 'react';
import { inlineParts, messageParts } from './tutorModel.ts';

/**
 * The lines of a text part. The line break that ends the text before a code block, or that
 * follows one, ends a line rather than making a blank one.
 */
function textLines(text: string, afterCode: boolean): string[] {
  const lines = text.split('\n');
  if (lines.length > 1 && lines.at(-1) === '') lines.pop();
  if (afterCode && lines.length > 1 && lines[0] === '') lines.shift();
  return lines;
}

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
          textLines(part.text, index > 0).map((line, lineIndex) =>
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
