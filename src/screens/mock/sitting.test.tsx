/*
 * Tests a mock sitting from its first answer to its filed result. The first group drives
 * MockSitting with a store in memory and a clock passed in as a function, so that time moves only
 * when a test says so. The later groups use localStorage, a signed-in pupil's device and the
 * rendered subject list to check resuming, setting aside, changes from another tab, filing and the
 * row's wording. They share one paper of five questions, and the set-up before each test clears
 * the stored sittings and notices left by the one before.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { snackbars } from '../../shared/ui/snackbars';
import { SubjectList } from '../subjectlist';
import { navigator } from '../../main/navigator';
import { Question, Subjects } from '../../models/subjectmodel';
import { platform } from '../../platform';
import { createWebSittingStore, asidePrefix, sittingPrefix } from '../../platform/sitting/web';
import type { SittingStore } from '../../platform/sitting/types';
import { MockSitting, mockFigures } from '../../controllers/mock/mocksitting';
import { clockText, newSitting, readSitting, sittingText, type SittingRecord } from '../../controllers/mock/sitting';
import { questionRow, subjectRow, yid } from '../../controllers/testing/bankfixture';

import { freshApp, screenBank } from '../testkit';
import { mockNotices, storedSitting } from './begin';
import { fileMock } from './mockscore';
import { pupilDevice } from '../../controllers/testing/pupil';

/**
 * Questions 1 and 2 are Algebra, 3 to 5 Geometry. The tests below rely on B being the right
 * option, and on an option's text being its letter followed by the question number, such as B1.
 */
const rows = Array.from({ length: 5 }, (_, i) => questionRow(i + 1, yid(2014), { topic: i < 2 ? 'Algebra' : 'Geometry' }));
const keys = rows.map((r) => r.question_key as string);
const bank = { subjects: [subjectRow('Mathematics', 'mathematics', { minutes: 20 })], questions: { mathematics: rows } };

/**
 * A sitting of 20 minutes that starts at 09:00 UTC and so ends at 09:20; the clock times in the
 * tests are measured from there. The over argument replaces single fields to make a changed or
 * faulty record.
 */
const paper = (owner = 'u1', over: Partial<SittingRecord> = {}): SittingRecord => ({
  ...newSitting({ owner, type: 'WASSCE', table: 'mathematics', subject: 'Mathematics', year: '2014', minutes: 20, keys }, Date.UTC(2024, 4, 1, 9)),
  ...over,
});

const questionsOf = () => rows.map((r) => Question.fromMap(r));

/** A store in memory that keeps every write, as the device would. */
function memoryStore(): SittingStore & { texts: Map<string, string>; writes: number } {
  // The count is raised on the returned object itself, so a test reads the current number of
  // writes from it. Setting aside merely deletes here, so tests of the kept copy need the web
  // store instead.
  const texts = new Map<string, string>();
  const store = {
    texts,
    writes: 0,
    read: (o: string) => texts.get(o) ?? null,
    write: (o: string, t: string) => {
      store.writes++;
      texts.set(o, t);
    },
    remove: (o: string) => void texts.delete(o),
    setAside: (o: string) => void texts.delete(o),
    subscribe: () => () => {},
  };
  return store;
}

beforeEach(() => {
  // Snackbars and localStorage outlive a single test, so a notice or sitting left over would be
  // taken for the next test's own.
  snackbars.dismissAll();
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('a sitting on the device', () => {
  it('is kept at every answer, flag and move, and read back as it was', () => {
    const store = memoryStore();
    const s = new MockSitting(paper(), questionsOf(), store, () => Date.UTC(2024, 4, 1, 9, 1));
    s.choose('B');
    s.toggleFlag();
    s.go(3);
    s.choose('C');
    s.choose('D');
    // One write for each of the five calls above: two choices and a flag, then a move, would be
    // too few, as the change from C to D is written as well.
    expect(store.writes).toBe(5);
    const back = readSitting(store.texts.get('u1')!, 'u1');
    expect(back.kind === 'sitting' && back.sitting).toMatchObject({ current: 3, answers: ['B', '', '', 'D', ''], flags: [true, false, false, false, false] });
    expect([s.answered, s.flagged]).toEqual([2, 1]);
    // The answer changed to D is the one counted: B is right for question 1, D wrong for question 4.
    expect(s.figures()).toMatchObject({ answered: 2, right: 1, wrong: 1, blank: 3 });
  });

  it('never gives time back when the clock is set back, and runs while the app is closed', () => {
    let now = Date.UTC(2024, 4, 1, 9, 5);
    const store = memoryStore();
    const s = new MockSitting(paper(), questionsOf(), store, () => now);
    // Five of the 20 minutes have gone at 09:05.
    expect(clockText(s.left)).toBe('15:00');
    // The clock goes back by more than an hour, to before the paper began. Reckoned from the clock
    // alone, the time left would grow; the sitting holds to the latest time it has seen.
    now = Date.UTC(2024, 4, 1, 8, 0);
    s.tick();
    s.choose('A');
    expect(clockText(s.left)).toBe('15:00');
    // Reopened with the clock set back further still: the time seen before stands.
    const again = new MockSitting(JSON.parse(store.texts.get('u1')!) as SittingRecord, questionsOf(), store, () => Date.UTC(2024, 4, 1, 7));
    expect(clockText(again.left)).toBe('15:00');
  });

  it('warns at 10 minutes and at 1 minute left, once each, and ends itself when the time is out', () => {
    let now = Date.UTC(2024, 4, 1, 9, 0);
    const s = new MockSitting(paper(), questionsOf(), memoryStore(), () => now);
    const at = (min: number, sec = 0) => {
      now = Date.UTC(2024, 4, 1, 9, min, sec);
      return s.tick();
    };
    // At 9:59 gone there are 10:01 left, just above the first limit; at 10:01 gone there are 9:59
    // left, and the warning is due.
    at(9, 59);
    expect(s.warning).toBeNull();
    at(10, 1);
    expect(s.warning).toBe('10 minutes left');
    // Cleared by hand, so that a warning found at the next tick could only be a repeated one.
    s.warning = null;
    at(12);
    expect(s.warning).toBeNull();
    // Exactly one minute is left here, so the limit itself counts as reached.
    at(19);
    expect(s.warning).toBe('1 minute left');
    // The tick that finds no time left submits the paper and returns true. The time used is the
    // full 20 minutes, 1200 seconds.
    expect(at(20)).toBe(true);
    expect(s.record.submitted).toMatchObject({ seconds: 1200, byTime: true });
    // An answer given after submission must change nothing, so the count stays at 0.
    s.choose('A');
    expect(s.answered).toBe(0);
  });

  it('works out the share per topic, weakest first', () => {
    // The options are set on the questions directly, as mockFigures works from them without a
    // sitting. Both Algebra questions are right, giving 100; Geometry has one wrong and two blank,
    // giving 0, and so comes first although it is second in the paper.
    const qs = questionsOf();
    qs[0].selectedOption = 'B1';
    qs[1].selectedOption = 'B2';
    qs[2].selectedOption = 'A3';
    expect(mockFigures('WASSCE', qs, 60).topics.map((t) => [t.topic, t.share])).toEqual([
      ['Geometry', 0],
      ['Algebra', 100],
    ]);
  });
});

describe('a stored sitting at start-up', () => {
  // Stores the raw text under the owner's key, past any check made on writing, so that damaged
  // sittings can be tried too. Null leaves the store as the test has set it up.
  async function open(text: string | null, owner = 'u1') {
    const app = freshApp();
    await screenBank(bank);
    if (text !== null) localStorage.setItem(sittingPrefix + owner, text);
    return storedSitting(app, owner);
  }
  const asideKeys = () => Object.keys(localStorage).filter((k) => k.startsWith(asidePrefix));

  it('comes back at the question it was on, with its answers', async () => {
    // The record keeps letters, while a question holds the text of the chosen option: B for
    // question 1 comes back as B1, and a blank as undefined.
    const s = await open(sittingText({ ...paper(), current: 3, answers: ['B', '', 'A', '', ''] }));
    expect(s?.current).toBe(3);
    expect(s?.questions.map((q) => q.selectedOption)).toEqual(['B1', undefined, 'A3', undefined, undefined]);
  });

  // Each text is stored under u1's key, including the one that names u2 as its owner, so it is the
  // owner inside the text that is checked. In the last case the bank finds four of the five keys,
  // and one missing question is enough to set the paper aside.
  it.each<[string, string, string]>([
    ['damaged', '{"v":1,"owner":"u1", "keys": [', mockNotices.damaged('it is not readable')],
    ['of an older kind', sittingText({ ...paper(), v: 0 as 1 }), mockNotices.damaged('it was kept by another version of the app')],
    ['with answers that do not match', sittingText({ ...paper(), answers: ['B'] }), mockNotices.damaged('its answers do not match its questions')],
    ["another pupil's", sittingText(paper('u2')), mockNotices.damaged("it is another pupil's")],
    ['of a paper the bank no longer holds', sittingText(paper('u1', { keys: [...keys.slice(0, 4), 'f'.repeat(20)] })), mockNotices.noPaper],
  ])('is set aside, with a word to the pupil, when it is %s', async (_, text, notice) => {
    expect(await open(text)).toBeNull();
    expect(snackbars.current?.message).toBe(notice);
    expect(localStorage.getItem(sittingPrefix + 'u1')).toBeNull();
    // Setting aside moves the text and does not lose it: exactly one copy is left under the aside
    // prefix, unchanged.
    expect(asideKeys().map((k) => localStorage.getItem(k))).toEqual([text]);
  });

  it('is nothing when the pupil has none, whatever another pupil has', async () => {
    localStorage.setItem(sittingPrefix + 'u2', sittingText(paper('u2')));
    expect(await open(null)).toBeNull();
    expect(snackbars.current).toBeUndefined();
    // Looking for u1's sitting must neither open nor set aside the one kept for u2.
    expect(platform().sitting.read('u2')).not.toBeNull();
  });
});

describe('the web sitting store', () => {
  it("tells of another tab's changes to this pupil's sitting only", () => {
    const store = createWebSittingStore();
    const heard: Array<string | null> = [];
    const stop = store.subscribe('u1', (t) => heard.push(t));
    // Browsers send storage events to the other tabs and not to the one that made the change, so
    // the event is built and sent by hand.
    const event = (key: string, newValue: string | null) => window.dispatchEvent(new StorageEvent('storage', { key, newValue, storageArea: localStorage }));
    event(sittingPrefix + 'u1', 'a');
    event(sittingPrefix + 'u2', 'b');
    event(sittingPrefix + 'u1', null);
    stop();
    event(sittingPrefix + 'u1', 'c');
    // The change for u2 is passed over, a removal is heard as null, and 'c' comes after stop and
    // is not heard.
    expect(heard).toEqual(['a', null]);
  });
});

describe('a submitted mock paper, filed', () => {
  it('is one paper however often it is filed: a result and an attempt that says it was a mock and how long it took', async () => {
    const d = pupilDevice();
    const uid = await d.signIn();
    let now = Date.UTC(2024, 4, 1, 9, 0);
    const s = new MockSitting(paper(uid), questionsOf(), d.platform.sitting, () => now);
    s.choose('B');
    s.go(1);
    s.choose('A');
    now = Date.UTC(2024, 4, 1, 9, 12, 30);
    s.submit(false);
    // Filed twice on purpose, as a retry would do; the lists below must still hold one document
    // each.
    for (let i = 0; i < 2; i++) {
      const filed = await fileMock(s);
      expect(filed.safe).toBe(true);
      expect(await filed.later).toBeNull();
    }
    const list = async (kind: string) =>
      new Promise<Array<Record<string, unknown>>>((resolve) => {
        // Takes the first snapshot and stops watching. The callback uses stop, so it can only work
        // if it is called after watchCollection has returned.
        const stop = platform().documents.watchCollection(`records/${uid}/${kind}`, (snap) => {
          stop();
          resolve(snap.docs.map((x) => x.data!));
        });
      });
    expect(await list('marks')).toEqual([expect.objectContaining({ subject: 'Mathematics', type: 'WASSCE', year: '2014', marks: '10', numberofquestion: '5' })]);
    // B is right for question 1 and A wrong for question 2, while the other three were never
    // answered. From 09:00 to 09:12:30 is 750 seconds.
    expect(await list('attempts')).toEqual([expect.objectContaining({ year: '2014', mode: 'mock', seconds: 750, outcomes: ['right', 'wrong', 'blank', 'blank', 'blank'] })]);
  });
});

describe("a subject row's mock paper", () => {
  it('says the whole paper and its time before the tap, and answers a year not in the bank as Begin does', async () => {
    const d = pupilDevice();
    const uid = await d.signIn();
    const app = d.app;
    navigator.setHome(() => <div data-testid="home" />);
    await screenBank(bank);
    app.set({ examType: 'WASSCE' });
    // The third argument is the subject's minutes; without a time the row would offer no mock
    // paper.
    app.subjects.replace([new Subjects('Mathematics', 'mathematics', 20)]);
    app.changeYears('2014');
    render(<SubjectList adSize={{ width: 320, height: 50 }} adUnitId="unit-2" />);
    fireEvent.click(screen.getByRole('button', { name: 'Mathematics' }));
    await screen.findByText('5 questions, 20 minutes');
    // Changing the year makes the open row count again, and act lets React finish that update
    // before the next step.
    act(() => app.changeYears('2015'));
    await screen.findByText('No 2015 paper in the bank');
    fireEvent.click(screen.getByRole('button', { name: 'Sit as a mock paper' }));
    await waitFor(() => expect(snackbars.current).toMatchObject({ title: 'Dear User', message: 'That Year is not in database' }));
    // The refusal comes before any sitting is made, so nothing may be stored: a kept sitting would
    // have its clock running.
    expect(localStorage.getItem(sittingPrefix + uid)).toBeNull();
  });
});
