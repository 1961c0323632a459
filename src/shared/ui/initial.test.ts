/*
 * Runs a table of names through initialOf, including blanks, accents, emoji, a direction mark and
 * an empty name.
 */
import { initialOf } from './initial';

describe('the initial of a name', () => {
  it.each([
    ['ama mensah', 'A'],
    ['  Kofi', 'K'],
    ['Éfua', 'É'],
    ['e\u0301fua', 'E\u0301'],
    ['👩🏾‍🎓 Abena', '👩🏾‍🎓'],
    ['😀', '😀'],
    ['\u202Eyendik', 'Y'],
    ['', '?'],
  ])('of %j is %j: its first whole character', (name, initial) => expect(initialOf(name)).toBe(initial));
});
