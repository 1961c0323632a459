import './avatar.css';

/** The first letter of a name as the eye sees it: one grapheme, so an accent or emoji stays whole. */
export function initialOf(name: string): string {
  const text = name.trim();
  if (text === '') return '?';
  const first = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter().segment(text)[Symbol.iterator]().next().value?.segment : undefined;
  return (first ?? Array.from(text)[0] ?? '?').toLocaleUpperCase();
}

/**
 * A round picture of the pupil, or the initial of their name when there is none. A
 * profile without a picture keeps the text "null" as its address, so only a secure web
 * address counts as one.
 */
export function Avatar({ name, photo }: { name: string; photo?: string }) {
  if (photo?.startsWith('https://')) return <img className="avatar" src={photo} alt="" referrerPolicy="no-referrer" />;
  return (
    <span className="avatar avatar-initial" aria-hidden="true">
      {initialOf(name)}
    </span>
  );
}
