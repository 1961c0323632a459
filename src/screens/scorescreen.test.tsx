/*
 * Checks what a pupil sees and can do after a quiz: the score, filing it with Done, practising the
 * questions missed, and going through the answers. Display tests fill a fresh app with made-up
 * questions, while filing tests sign a pupil in on a test device so that a result really passes
 * through the outbox and the store. The screens are rendered without being handed an app, so the
 * app must be set up and its questions chosen before render. The navigator's stack is shared as
 * well: tests push a screen on it for navigation and render the screen separately to have
 * something to click.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { navigator } from '../main/navigator';
import { FirebaseDB } from '../controllers/services/firebasedb';
import { ScoreScreen } from './scorescreen';
import { TheSolution } from './solutionpage';
import { freshApp, quizQuestion, screenBank } from './testkit';
import { questionRow, subjectRow, yid } from '../controllers/testing/bankfixture';
import { localTokens } from '../platform/googlesignin/localaccount';
import { finishQuiz, pupilDevice } from '../controllers/testing/pupil';
import { snackbars } from '../shared/ui/snackbars';
import { outboxNotices } from '../controllers/services/outbox';
import { patchPlatform, platform } from '../platform';
import { DocumentStoreError } from '../platform/documents/errors';
import { setAsidePrefix } from '../platform/outbox/web';
import { capacitorPreferences } from '../platform/preferences/web';

/** A scored quiz of n questions of which the first `right` were answered correctly. */
function scoredQuiz(n: number, right: number) {
  // The screens find this app by themselves, so a test may drop the returned value and still see
  // its score.
  const app = freshApp();
  app.questions.replace(
    Array.from({ length: n }, (_, i) => {
      const q = quizQuestion(`Q${i}`, ['yes', 'no', 'maybe', 'never'], 'yes');
      // The first `right` questions get the marked answer and the rest a wrong one: scoredQuiz(10,
      // 8) answers Q0 to Q7 "yes", and Q8 and Q9 "no".
      q.selectedOption = i < right ? 'yes' : 'no';
      return q;
    }),
  );
  // Scoring reads the choices, so it has to come after they are set.
  app.calculateresults();
  return app;
}

afterEach(() => vi.restoreAllMocks());

describe('score screen', () => {
  // Every band is in the score figures' own table; the screen shows what they give.
  it('8 of 10 right reads Congrat!, 80% Score and 8 correct', () => {
    scoredQuiz(10, 8);
    render(<ScoreScreen />);
    expect(screen.getByText('Congrat!')).toBeInTheDocument();
    expect(screen.getByText('80% Score')).toBeInTheDocument();
    expect(screen.getByText('You attempted 10 questions and from that 8 answer is correct')).toBeInTheDocument();
  });

  it('with no answers tapped reads Learn Hard!, 0% Score and 0 correct', () => {
    const app = freshApp();
    // No option is chosen on either question. Both still count as attempted, so the screen says 2
    // questions and 0 correct.
    app.questions.replace([quizQuestion('a', ['1', '2', '3', '4']), quizQuestion('b', ['1', '2', '3', '4'])]);
    app.calculateresults();
    render(<ScoreScreen />);
    expect(screen.getByText('Learn Hard!')).toBeInTheDocument();
    expect(screen.getByText('0% Score')).toBeInTheDocument();
    expect(screen.getByText('You attempted 2 questions and from that 0 answer is correct')).toBeInTheDocument();
  });

  it('Done starts the upload and, once the result is kept, leaves a fresh home screen as the only screen', async () => {
    const app = scoredQuiz(4, 2);
    // `later` never settles, so the test passes only if Done leaves as soon as the result is safe,
    // without waiting for the final outcome.
    const upload = vi.spyOn(FirebaseDB, 'uploadResults').mockResolvedValue({ safe: true, notice: null, later: new Promise(() => {}) });
    const home = navigator.top!;
    navigator.push(<ScoreScreen />);
    render(<ScoreScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(upload).toHaveBeenCalledWith(app);
    await vi.waitFor(() => expect(navigator.stack).toHaveLength(1));
    expect(navigator.top!.element).toEqual(home.element);
    // The element is the same but the key is new, and React mounts a new key afresh, so the home
    // page does not keep its old state.
    expect(navigator.top!.key).not.toBe(home.key);
  });

  it('Done files the quiz once, however often it is tapped', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const d = pupilDevice();
    const uid = await d.signIn();
    finishQuiz(d.app, { n: 4, right: 2 });
    // Spied on after sign-in and scoring, so the writes counted are those that follow the taps on
    // Done.
    const set = vi.spyOn(d.documents, 'set');
    navigator.push(<ScoreScreen />);
    render(<ScoreScreen />);
    const done = screen.getByRole('button', { name: 'Done' });
    fireEvent.click(done);
    // The second tap comes in the same turn as the first, before the write has had a chance to
    // finish.
    fireEvent.click(done);
    await vi.waitFor(() => expect(set).toHaveBeenCalled());
    expect(set).toHaveBeenCalledOnce();
    expect(set.mock.calls[0][0]).toMatch(new RegExp(`^records/${uid}/marks/`));
  });

  it('Done tells the pupil, and logs the store\'s reason, when the store refuses the result for good: it is set aside, kept', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const d = pupilDevice();
    await d.signIn();
    d.app.quizOwner = d.auth.currentUser()!.uid;
    finishQuiz(d.app, { n: 4, right: 2 });
    const refusal = new DocumentStoreError('permission-denied', 'Missing or insufficient permissions to create records/x/marks/y: a result has exactly the fields ...');
    // Replaces `set` alone and copies the other document methods, so only writing is refused.
    patchPlatform({ documents: { ...platform().documents, set: () => Promise.reject(refusal) } });
    // The queue of snackbars outlives a test. Emptying it first means the message found below
    // comes from this Done, and emptying it again at the end leaves nothing for the next test.
    snackbars.dismissAll();
    render(<ScoreScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await vi.waitFor(() => expect(snackbars.current?.message).toBe(outboxNotices.setAside));
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Outbox entry .* is set aside/), refusal);
    // A refusal for good takes the entry out of the outbox, so it is not sent again, while a copy
    // stays in the preferences under setAsidePrefix: nothing is lost.
    expect(await platform().outbox.list()).toHaveLength(0);
    expect((await capacitorPreferences.keys()).filter((k) => k.startsWith(setAsidePrefix))).toHaveLength(1);
    snackbars.dismissAll();
  });

  it('stays, says why and has Done ready again when the result can be neither saved nor kept', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const d = pupilDevice();
    await d.signIn();
    finishQuiz(d.app, { n: 4, right: 2 });
    const full = Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    // Both ways have to fail for this case: the outbox cannot keep the result on the device, and
    // the store just below cannot take it.
    const put = vi.spyOn(platform().outbox, 'put').mockRejectedValue(full);
    vi.spyOn(platform().documents, 'set').mockRejectedValue(new DocumentStoreError('resource-exhausted', 'full'));
    navigator.push(<ScoreScreen />);
    // Measured with the score screen already pushed, so an equal depth later means Done has not
    // left it.
    const depth = navigator.stack.length;
    render(<ScoreScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(outboxNotices.notKept);
    expect(navigator.stack).toHaveLength(depth);
    // Only the outbox works again; the store still refuses. The second Done goes home all the
    // same, so a result kept on the device is enough to leave.
    put.mockRestore();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await vi.waitFor(() => expect(navigator.stack).toHaveLength(1));
  });

  it('Check Answers opens the review over the score screen', () => {
    scoredQuiz(2, 1);
    navigator.push(<ScoreScreen />);
    render(<ScoreScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Check Answers' }));
    // Looks at the top two screens only, so whatever lies beneath them in the shared stack does
    // not matter.
    expect(navigator.stack.map((e) => e.element.type).slice(-2)).toEqual([ScoreScreen, TheSolution]);
  });
});

describe('score screen under a double tap', () => {
  it('Check Answers acts once per tap burst, and again after a pause', () => {
    // A clock moved by hand sets the gaps between taps exactly: taps at 10000, 10100 and 10200 ms
    // open one page, and the tap at 11200 ms opens a second.
    let now = 10_000;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
    scoredQuiz(2, 1);
    const push = vi.spyOn(navigator, 'push');
    push.mockClear();
    render(<ScoreScreen />);
    const button = screen.getByRole('button', { name: 'Check Answers' });
    fireEvent.click(button);
    now += 100;
    fireEvent.click(button);
    now += 100;
    fireEvent.click(button);
    expect(push).toHaveBeenCalledTimes(1);
    now += 1000;
    fireEvent.click(button);
    expect(push).toHaveBeenCalledTimes(2);
    [clock, push].forEach((s) => s.mockRestore());
  });
});

describe('answer review', () => {
  // getComputedStyle gives colours in rgb() form, so the two expected colours are written that
  // way.
  const colour = (text: string) => getComputedStyle(screen.getByText(text)).color;
  const greenCss = 'rgb(76, 175, 80)';
  const redCss = 'rgb(244, 67, 54)';

  it('shows every question with the right answer and the pupil\'s, coloured as scoring counted it', () => {
    const app = freshApp();
    const qs = [
      quizQuestion('First', ['Accra', 'Kumasi', 'Ho', 'Tamale'], 'Accra'),
      quizQuestion('Second', ['Volta', 'Oti', 'Pra', 'Densu'], 'Volta'),
      quizQuestion('Third', ['x', 'y', 'z', 'w'], 'x'),
      quizQuestion('Fourth ```\nprint(1)\n```<br>end', ['1', '2', '3', '4'], '1'),
    ];
    qs[0].selectedOption = 'Accra';
    // Scoring ignores case but not spaces: a later test has 'Accra ' counted wrong.
    qs[1].selectedOption = 'VOLTA'; // counted correct by scoring
    qs[3].selectedOption = '2';
    app.questions.replace(qs);
    app.calculateresults();
    // Two of the four are right, First and Second, at 10 marks each: 20. Third was left unanswered
    // and Fourth is wrong.
    expect(app.marks).toBe(20);
    render(<TheSolution />);

    // The pattern is anchored at the start, so the lines beginning "Your Answer: " are left out
    // and one marked answer a question remains, in quiz order.
    expect(screen.getAllByText(/^Answer: /).map((e) => e.textContent)).toEqual(['Answer: Accra', 'Answer: Volta', 'Answer: x', 'Answer: 1']);
    expect(['1', '2', '3', '4'].every((n) => screen.getByText(n, { selector: '.solution-number' }))).toBe(true);
    expect(colour('Your Answer: Accra')).toBe(greenCss);
    expect(colour('Your Answer: VOLTA')).toBe(greenCss);
    // Third has no choice. The page prints it as null and colours it as wrong.
    expect(colour('Your Answer: null')).toBe(redCss);
    expect(colour('Your Answer: 2')).toBe(redCss);
    expect(colour('Answer: x')).toBe(greenCss);
    // The question text is shown as stored: fences and tags as plain characters.
    expect(screen.getByText((_, el) => el?.className === 'solution-question' && el.textContent === 'Fourth ```\nprint(1)\n```<br>end')).toBeInTheDocument();
  });

  it('counts a trailing space against the pupil, as scoring does', () => {
    const app = freshApp();
    const q = quizQuestion('q', ['Accra', 'b', 'c', 'd'], 'Accra');
    // No scoring is run in this test, so the colour comes from the page's own comparison of choice
    // and answer.
    q.selectedOption = 'Accra ';
    app.questions.replace([q]);
    render(<TheSolution />);
    // getByText trims the text it finds on the page, so this matches even though the choice shown
    // ends in a space.
    expect(colour('Your Answer: Accra')).toBe(redCss);
  });
});

describe('score screen, practice of the questions missed', () => {
  it('offers the questions missed only when there are some, and explains the answers', async () => {
    const app = scoredQuiz(3, 3);
    // Builds the questions again with a key each, the index padded to 20 characters, and carries
    // the choices over. Explaining and practising find questions by key.
    app.questions.replace(app.questions.map((q, i) => Object.assign(quizQuestion(q.question, ['yes', 'no', 'maybe', 'never'], 'yes', `${i}`.padStart(20, '0')), { selectedOption: q.selectedOption })));
    const { unmount } = render(<ScoreScreen quizPage={() => <div />} />);
    // All three are right, so there is nothing to practise and the button is not drawn at all.
    expect(screen.queryByRole('button', { name: /^Practise the/ })).toBeNull();
    navigator.push(<ScoreScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Explain my answers' }));
    // An import of the same module gives the same ExplainPage the screen loads, so the two
    // component types can be compared.
    const { ExplainPage } = await import('./explainpage');
    await vi.waitFor(() => expect(navigator.top!.element.type).toBe(ExplainPage));
    // The choice travels as a letter: "yes" is the first option, hence 'A'.
    expect(navigator.top!.element.props).toMatchObject({ entries: [{ key: '0'.repeat(20), choice: 'A', outcome: 'right' }, expect.anything(), expect.anything()] });
    unmount();
    app.questions[1].selectedOption = 'no';
    // An unanswered question counts as missed too: one wrong and one blank make the 2 on the
    // button.
    app.questions[2].selectedOption = undefined;
    render(<ScoreScreen quizPage={() => <div />} />);
    expect(screen.getByRole('button', { name: 'Practise the 2 I missed' })).toBeInTheDocument();
  });

  it('files the quiz, as Done does, before the practice loads', async () => {
    const app = scoredQuiz(2, 1);
    app.questions.replace(app.questions.map((q, i) => Object.assign(quizQuestion(q.question, ['yes', 'no', 'maybe', 'never'], 'yes', `${i}`.padStart(20, '0')), { selectedOption: q.selectedOption })));
    const upload = vi.spyOn(FirebaseDB, 'uploadResults').mockResolvedValue({ safe: true, notice: null, later: Promise.resolve(null) });
    render(<ScoreScreen quizPage={() => <div />} />);
    fireEvent.click(screen.getByRole('button', { name: 'Practise the 1 I missed' }));
    // Checked right after the click with no wait in between, so the upload must start at once and
    // not after the quiz page has loaded.
    expect(upload).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // Practice has already filed this quiz, so Done must not file it again.
    expect(upload).toHaveBeenCalledOnce();
  });

  it('practises the questions missed as the pupil who missed them, when another pupil has signed in since', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const d = pupilDevice();
    const amaId = await d.signIn();
    navigator.setHome(() => <div data-testid="home" />);
    await screenBank({ subjects: [subjectRow('Mathematics', 'mathematics')], subjectsb: [], questions: { mathematics: [questionRow(1, yid(2010)), questionRow(2, yid(2010))] } });
    d.app.set({ examType: 'WASSCE', subjectName: 'Mathematics' });
    d.app.changeNumofQuestion('2');
    await d.app.getQuestions('mathematics', 2010);
    // Picks a wrong option wherever the marked answer stands: option B when A is the answer,
    // otherwise A.
    for (const q of d.app.questions) q.selectedOption = q.optionA === q.optionAnswer ? q.optionB : q.optionA;
    d.app.calculateresults();
    // A component of the test's own, so the screen opened by the button can be recognised by its
    // type.
    const Practice = () => null;
    render(<ScoreScreen quizPage={() => <Practice />} />);
    // Kofi signs in, in another tab, while Ama's score is still on show.
    await d.auth.signOut();
    await d.auth.signInWithGoogleCredential(localTokens({ id: 'k', email: 'kofi@example.com', displayName: 'Kofi Boateng', photoUrl: null }));
    fireEvent.click(screen.getByRole('button', { name: 'Practise the 2 I missed' }));
    await vi.waitFor(() => expect(navigator.top!.element.type).toBe(Practice));
    // The practice belongs to the pupil who took the quiz, not to the one signed in when the
    // button is tapped.
    expect(d.app.quizOwner).toBe(amaId);
    const kept = await platform().outbox.list();
    // The result filed by the same tap also carries the first pupil's id, and it is still in the
    // outbox while the other pupil is signed in.
    expect(kept.map((e) => e.owner)).toEqual([amaId]);
  });
});
