/*
 * Checks how pupils' reports are grouped and written out for maintainers, and how the outbox copes
 * with one it cannot deliver. The first test is pure: hand-made snapshot documents go through
 * `groupReports`, and its groups go on to `reportLines`. The second signs a pupil in on a test
 * device, puts a bad entry in its outbox, then files a quiz with `fileWork` and looks at what is
 * left in the outbox and in the store.
 */
import { REPORTS, groupReports, reportLines } from './reports';
import { fileWork } from './outbox';
import { pupilDevice } from '../testing/pupil';
import { platform } from '../../platform';
import { attemptsPath } from './firebasedb';

/**
 * Padding to a fixed 20 hex digits makes string order match number order, so ties broken by key
 * are predictable.
 */
const k = (n: number) => n.toString(16).padStart(20, '0');
const report = (n: number, minute: number, more: Record<string, unknown> = {}) => ({
  key: k(n), type: 'WASSCE', table: 'chemistry', year: 2013, number: n, reason: 'Something else', note: '', uid: 'u1', date: new Date(Date.UTC(2027, 0, 5, 9, minute)), ...more,
});

// The mock both silences the log and records its calls, which the tests read to see that dropped
// reports were named.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('the maintainers’ reports', () => {
  it('groups the reports by question, the most reported first, then the one reported last, and skips damaged or oversized ones', () => {
    const docs = [
      { id: 'a', data: report(1, 1) },
      { id: 'b', data: report(2, 2) },
      { id: 'c', data: report(2, 3, { handled: true }) },
      { id: 'd', data: report(3, 9) },
      { id: 'long', data: report(4, 4, { note: 'n'.repeat(501) }) },
      { id: 'odd', data: report(5, 5, { handled: 'yes' }) },
      { id: 'text', data: 'garbage' },
    ];
    // Question 2 leads with two reports. Questions 3 and 1 have one each, so the later one, 09:09
    // against 09:01, goes first. Question 2 stays unhandled because only `c` of its two reports is
    // marked.
    const groups = groupReports(docs);
    expect(groups.map((g) => [g.key, g.reports.map((r) => r.id), g.handled])).toEqual([
      [k(2), ['c', 'b'], false],
      [k(3), ['d'], false],
      [k(1), ['a'], false],
    ]);
    for (const id of ['long', 'odd', 'text']) expect(console.log).toHaveBeenCalledWith(expect.stringContaining(`Report ${id} is damaged`));
    // `trim` takes off the final newline; without it the split would end in an empty string, which
    // `JSON.parse` throws on.
    const lines = reportLines(groups).trim().split('\n').map((l) => JSON.parse(l) as { id: string; handled: boolean });
    expect(lines.map((l) => [l.id, l.handled])).toEqual([['c', true], ['b', false], ['d', false], ['a', false]]);
  });

  it('a report the store would refuse is dropped with a word, and the quiz kept behind it still goes', async () => {
    const d = pupilDevice();
    const uid = await d.signIn();
    const made = Date.now();
    // Another pupil's uid: the rule refuses it, as it would a report sent before.
    await d.platform.outbox.put({ id: 'r', owner: uid, made, documents: [{ collection: REPORTS, id: 'x1', data: report(1, 1, { uid: 'someone-else' }) }] });
    const attempt = { type: 'WASSCE', table: 'chemistry', year: '2013', date: new Date(), keys: [k(1)], topics: ['General'], outcomes: ['wrong'], choices: ['A'] };
    // Made one millisecond after the report, so the refused entry stands ahead of the quiz.
    const filed = await fileWork({ id: 'q', owner: uid, made: made + 1, documents: [{ collection: attemptsPath(uid), id: 'q1', data: attempt }] });
    expect(await filed.later).toBeNull();
    // Empty means the refused report was removed too, not left to be tried again.
    expect(await d.platform.outbox.list()).toEqual([]);
    expect((await platform().documents.get(`${attemptsPath(uid)}/q1`)).exists).toBe(true);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('Report entry r is not a report the store takes'), expect.anything());
  });
});
