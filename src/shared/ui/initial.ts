/**
 * The first letter of a name as the eye sees it: its first whole character (an emoji or
 * a letter with its accents, never half of one), upper-cased, or "?". Blanks and
 * invisible direction marks before it are passed over.
 */
export function initialOf(name: string): string {
  const text = name.replace(/^[\s\p{Cf}]+/u, '');
  if (text === '') return '?';
  const first = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter().segment(text)[Symbol.iterator]().next().value?.segment : undefined;
  return (first ?? Array.from(text)[0] ?? '?').toLocaleUpperCase();
}
