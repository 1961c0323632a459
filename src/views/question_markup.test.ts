/*
 * Tests the plain-text clean-up of question texts, above all the order of its steps. Spaces and
 * line breaks left over in the expected strings are deliberate, since they show what was not
 * trimmed.
 */
import { quizLayout, studyLayout } from './question_markup';

const img = (name: string) => `file:///android_asset/images/${name}`;

describe('question markup', () => {
  it.each([
    ['drops the image reference, <br>, the code and every backtick, untrimmed', ` Find x.<br>${img('t.png')} Use \`y\`:\`\`\`x = 1\`\`\` `, ' Find x. Use y: '],
    ['joins words split by <br> without a space', 'one<br>two', 'onetwo'],
    ['removes every occurrence of the first block and keeps the second block\'s code', '```a``` then ```b``` then a', ' then b then '],
    ['keeps code holding <br>, as the block is no longer found once <br> is gone', '```x<br>y```', 'xy'],
    ['removes only the first reference', `${img('a.png')}\n${img('b.png')}`, `\n${img('b.png')}`],
  ])('study text %s', (_case, text, shown) => {
    expect(studyLayout(text).displayText).toBe(shown);
  });

  it('logs a quiz question without code and backticks, trimmed before the <br> tags go', () => {
    // Trimming first exposes the outer tags, whose removal then leaves nothing around the text.
    // Both spaces that surrounded the code block remain, hence the double space.
    expect(quizLayout('  <br>Q ```c``` `z`<br>  ').logLine).toBe('Q  z');
  });
});
