import { memo } from 'react';
import { TexView } from './texview';
import { platform } from '../platform';
import { argbToCss, purple } from './colors';

/**
 * The picture of a question: a box 150 high with margin 10 and corner radius 20, the
 * packaged picture fitted inside it. A path naming no packaged picture (or one that
 * points outside the app) leaves the box empty and says nothing. `alt` is the picture in
 * words, which a screen reader says in its place.
 */
export const QuestionImage = memo(function QuestionImage({ path, alt }: { path: string; alt: string }) {
  const src = platform().assets.url(path);
  return (
    <div
      className="question-image"
      style={{
        height: 150,
        margin: 10,
        borderRadius: 20,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {src && (
        <img
          src={src}
          alt={alt}
          decoding="async"
          style={{ maxWidth: '100%', maxHeight: '100%', width: '100%', height: '100%', objectFit: 'contain' }}
          onError={(e) => {
            e.currentTarget.style.visibility = 'hidden';
          }}
        />
      )}
    </div>
  );
});

/** The quiz page's frame around the question text, exactly as stored. */
export function QuestionFrame({ text }: { text: string }) {
  return (
    <div
      className="question-frame"
      style={{ width: '100%', boxSizing: 'border-box', padding: 10, border: `1px solid ${argbToCss(purple)}`, borderRadius: 5 }}
    >
      <TexView html={text} />
    </div>
  );
}
