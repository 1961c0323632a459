/*
 * Checks names against their expected initials, with accents and a joined emoji kept whole.
 */
import { initialOf } from './avatar';

describe('the initial of a name', () => {
  it.each([
    ['ama mensah', 'A'],
    ['  Kofi', 'K'],
    ['Éfua', 'É'],
    ['E\u0301fua', 'E\u0301'],
    ['👩🏾‍🎓 Abena', '👩🏾‍🎓'],
    ['', '?'],
  ])('of %j is %j', (name, initial) => expect(initialOf(name)).toBe(initial));
});
