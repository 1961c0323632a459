import { FirebaseDB, scoreFigures } from './firebasedb';

const img = (name: string) => `file:///android_asset/images/${name}`;

describe('question markup', () => {
  it.each([
    ['no fence', 'What is 2 + 2?', ''],
    ['an opening fence only', 'Look: ```print(1)', ''],
    ['one block over several lines', 'Output?```\nfor i in range(2):\n    print(i)\n```', '\nfor i in range(2):\n    print(i)\n'],
    ['an empty block (six backticks)', 'x``````y', ''],
    ['the first of two blocks', '```a``` and ```b```', 'a'],
    ['the shortest run between fences', '```a`b``` c ```', 'a`b'],
  ])('extractCodeBlock: %s', (_case, text, code) => {
    expect(FirebaseDB.extractCodeBlock(text)).toBe(code);
  });

  it.each([
    ['none', 'No picture here', ''],
    ['a png', `See ${img('q7.png')} above`, img('q7.png')],
    ['a jpg after a png on the same line runs to the jpg', `${img('a.png')} and ${img('b.jpg')}`, `${img('a.png')} and ${img('b.jpg')}`],
    ['the jpg branch is only for its own line', `${img('a.png')}\n${img('b.jpg')}`, img('a.png')],
    ['the first of two on different lines', `${img('one.jpg')}\ntext\n${img('two.png')}`, img('one.jpg')],
    ['capital letters in the extension are not found', `${img('q.PNG')}`, ''],
    ['capital letters in the leading word are not found', 'FILE:///android_asset/images/q.png', ''],
    ['a "file" with no extension on its line starts no match', `file here\n${img('x.png')}`, img('x.png')],
    ['text other than the asset prefix is kept', 'filex.png', 'filex.png'],
  ])('extractImageUrls: %s', (_case, text, ref) => {
    expect(FirebaseDB.extractImageUrls(text)).toBe(ref);
  });

  it.each([
    [img('q7.png'), 'assets/images/drevo/q7.png'],
    ['', ''],
    ['file:///sdcard/q7.png', 'file:///sdcard/q7.png'],
    [`${img('a.png')} and ${img('b.jpg')}`, 'assets/images/drevo/a.png and assets/images/drevo/b.jpg'],
  ])('extractImage(%j) is %j', (ref, path) => {
    expect(FirebaseDB.extractImage(ref)).toBe(path);
  });

});

describe('grades', () => {
  it.each([
    ['90', 'A'],
    ['100', 'A'],
    ['89.99', 'B'],
    ['80', 'B'],
    ['70', 'C'],
    ['60', 'D'],
    ['59.9', 'F'],
    ['0', 'F'],
    ['NaN', 'F'],
    ['not a number', 'F'],
    ['', 'F'],
  ])('%j is %s', (text, grade) => {
    expect(FirebaseDB.calculateGrade(text)).toBe(grade);
  });
});

describe('score figures', () => {
  it.each([
    // correct, of n, message, shown percentage
    [8, 10, 'Congrat!', '80% Score'],
    [1, 4, 'Not Bad!', '25% Score'],
    [6, 25, 'Learn Hard!', '24% Score'],
    [3, 4, 'Cool!', '75% Score'],
    [19, 25, 'Congrat!', '76% Score'],
    [51, 100, 'Cool!', '51% Score'],
    [1, 2, 'Not Bad!', '50% Score'],
    [3, 8, 'Not Bad!', '38% Score'], // 37.5: the message reads 37, the figure rounds up
    [23, 40, 'Cool!', '57% Score'], // 57.49999999999999 in double precision
    [0, 5, 'Learn Hard!', '0% Score'],
    [5, 5, 'Congrat!', '100% Score'],
  ])('%i correct of %i: %s, %s', (correct, n, message, shown) => {
    const f = scoreFigures(correct * 10, n);
    expect(f.message).toBe(message);
    expect(f.shownPercentage).toBe(shown);
    expect(f.correct).toBe(correct);
    expect(f.sentence).toBe(`You attempted ${n} questions and from that ${correct} answer is correct`);
  });

  it('divides before multiplying, as the shown 57% depends on it', () => {
    expect(scoreFigures(230, 40).percentage).toBe(57.49999999999999);
    expect(scoreFigures(30, 8).percentage).toBe(37.5);
  });
});
