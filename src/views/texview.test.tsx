/*
 * Tests what TexView makes of a question text: which TeX is typeset, which markup survives, and
 * what is shown when typesetting fails. KaTeX's auto-render is wrapped so that one marker word
 * forces a failure while other texts go through the real library. Each test renders through the
 * view helper or directly and inspects the resulting DOM, with a local test platform installed
 * beforehand because picture paths depend on it.
 */
import { render } from '@testing-library/react';

// A text holding "BOOM" makes typesetting throw, as a KaTeX bug would.
vi.mock('katex/contrib/auto-render', async (original) => {
  // The real module is loaded here so the wrapper can delegate to it; without that, no test would
  // see genuine KaTeX output.
  const actual = (await original()) as { default: (el: HTMLElement, options: object) => void };
  return {
    default: (el: HTMLElement, options: object) => {
      // Decided per element, so one view can fail while its neighbour on the same screen is
      // typeset normally.
      if (el.textContent?.includes('BOOM')) throw new RangeError('Invalid array length');
      actual.default(el, options);
    },
  };
});
import { TexView } from './texview';
import { setPlatform } from '../platform';
import { localTestPlatform } from '../platform/testing';

beforeEach(() => setPlatform(localTestPlatform().platform));

/**
 * Returns the .tex-view root, so assertions cover only what the component drew, not the test
 * container around it.
 */
function view(html: string): HTMLElement {
  const { container } = render(<TexView html={html} />);
  return container.querySelector('.tex-view') as HTMLElement;
}

describe('TeX document view', () => {
  it.each([
    ['$x^2$', false],
    ['$$\\frac{1}{2}$$', true],
    ['\\(a+b\\)', false],
    ['\\[\\sqrt{2}\\]', true],
  ])('typesets %s (display: %s)', (tex, display) => {
    const el = view(`Before ${tex} after`);
    expect(el.querySelectorAll('.katex')).toHaveLength(1);
    // The table's flag separates the two kinds: $$ and \[ produce a display block, while $ and \(
    // stay inline.
    expect(el.querySelector('.katex-display') !== null).toBe(display);
    expect(el.textContent).toContain('Before');
    // Looks for the source including its delimiters, which must be gone once the formula is
    // typeset.
    expect(el.textContent).not.toContain(tex);
  });

  it('shows a code block as written, fences, line breaks and indentation kept, never as markup or TeX', () => {
    // Holds a less-than sign, a lone dollar and a dollar pair, each of which would be mangled if
    // the block were parsed as HTML or TeX.
    const code = '```\nfor i in range(3):\n    if i<2 and cost > $5:\n        print("$i")\n```';
    const el = view(`What does this print?<br>\n${code}\nThen <b>explain</b> $x^2$.`);
    const pre = el.querySelector('pre');
    expect(pre?.textContent).toBe(code);
    expect(pre?.querySelector('.katex, b')).toBeNull();
    // A long line scrolls sideways: the keyboard can reach the block to scroll it.
    expect(pre).toHaveAttribute('tabindex', '0');
    expect(pre).toHaveClass('scroll-hint');
    // The single formula is the one after the block, which proves that typesetting resumes once
    // the fence has closed.
    expect(el.querySelectorAll('.katex')).toHaveLength(1);
    expect(el.querySelector('b')?.textContent).toBe('explain');
  });

  it('keeps the HTML of the bank: line breaks, bold, subscripts', () => {
    const el = view('H<sub>2</sub>O<br><b>boils</b>');
    expect(el.querySelector('sub')?.textContent).toBe('2');
    expect(el.querySelector('br')).not.toBeNull();
    expect(el.querySelector('b')?.textContent).toBe('boils');
  });

  it.each([
    '\\raisebox{-1000em}{x}',
    '\\llap{\\raisebox{-15em}{\\text{\\Huge Answer: D}}}',
    'x\\kern-100em y',
    '\\href{https://example.com}{tap}',
  ])('shows $%s$, outside the bank\'s commands, as its source, moving and linking nothing', (tex) => {
    const el = view(`Which? $${tex}$ end`);
    expect(el.textContent).toContain(tex);
    expect(el.querySelector('a, [style*="-1000em"], .llap, .rlap')).toBeNull();
    // Also searches the generated markup for negative right margins and for top offsets of three
    // or more digits, the traces that shifted content would leave.
    expect(el.innerHTML).not.toMatch(/margin-right:\s*-|top:\s*-?\d{3}/);
  });

  it('shows broken TeX as text instead of failing', () => {
    // \frac needs two arguments and gets one, so KaTeX cannot parse it. The words on both sides
    // must survive as well.
    const el = view('Half is $\\frac{1}$ here');
    expect(el.textContent).toContain('\\frac{1}');
    expect(el.textContent).toContain('Half is');
    expect(el.textContent).toContain('here');
  });

  describe('a hostile question text runs nothing and leaves nothing that could', () => {
    const ran = vi.fn();
    beforeEach(() => {
      // The spy is shared by all cases, so calls from one must not count against the next.
      ran.mockReset();
      // Placed on window because the inline handlers and javascript: addresses in the cases call
      // it from there.
      (window as unknown as { ran: () => void }).ran = ran;
    });

    it.each([
      ['<img src=x onerror="window.ran()">'],
      ['<script>window.ran()</script>'],
      ['<svg><script>window.ran()</script></svg>'],
      ['<svg onload="window.ran()"></svg>'],
      ['<iframe src="javascript:window.ran()"></iframe>'],
      ['<object data="javascript:window.ran()"></object>'],
      ['<form action="javascript:window.ran()"><button>go</button></form>'],
      ['<details open ontoggle="window.ran()">x</details>'],
      ['<a href="javascript:window.ran()">tap</a>'],
      ['<div style="background:url(https://example.com/t.png)">x</div>'],
      ['$\\href{javascript:window.ran()}{tap}$'],
      ['<math><mtext><table><mglyph><style><img src=x onerror="window.ran()">'],
    ])('%s', async (html) => {
      const el = view(html);
      // Image errors and toggle events fire after rendering, so the spy is checked only once they
      // have had time to arrive.
      await new Promise((r) => setTimeout(r, 20));
      expect(ran).not.toHaveBeenCalled();
      expect(el.querySelector('script, iframe, object, embed, form, button, input, style, link, meta, base')).toBeNull();
      // Goes through every attribute of every element instead of a list of known handlers, so an
      // event attribute not named in the cases is caught too.
      for (const node of el.querySelectorAll('*')) {
        for (const attr of node.getAttributeNames()) {
          expect(attr.startsWith('on')).toBe(false);
          expect(node.getAttribute(attr)?.toLowerCase()).not.toContain('javascript:');
        }
      }
      // Even a harmless link target counts as a failure here, since question texts are to hold no
      // links at all.
      expect(el.querySelector('[href]')).toBeNull();
      expect(el.innerHTML).not.toContain('example.com');
    });
  });

  it('keeps a link as inert text', () => {
    const el = view('<a href="https://example.com">site</a>');
    expect(el.textContent).toBe('site');
    expect(el.querySelector('a, [href]')).toBeNull();
  });

  // Only the app's own pictures, named as the bank names them.
  it.each([
    ['assets/images/drevo/x.png', '/assets/images/drevo/x.png'],
    ['/assets/images/drevo/x.png', null],
    ['assets/images/../../x.png', null],
    ['https://example.com/x.png', null],
    ['data:image/png;base64,AAAA', null],
    ['file:///android_asset/images/x.png', null],
  ])('shows the picture %s only from the app, at %s', (src, url) => {
    const img = view(`<img src="${src}">`).querySelector('img')!;
    // A refused picture keeps its img element but loses the src, so getAttribute returns null.
    expect(img.getAttribute('src')).toBe(url);
  });

  it('keeps only the allowed markup: no class, id, name, style or unknown tag reaches the screen', () => {
    const el = view('<div class="info-dialog-backdrop" id="x" name="y"><p style="color:red" title="t">kept <span class="k">text</span></p><table><tr><td>cell</td></tr></table></div>');
    // Disallowed tags go but their text stays, so the table cell's word follows directly on the
    // paragraph's.
    expect(el.textContent).toBe('kept textcell');
    expect(el.querySelector('div, table, td')).toBeNull();
    // Elements inside .katex are exempt from the class check, because KaTeX's own output relies on
    // classes.
    expect(el.querySelector('[class]:not(.katex *), [id], [name], [style], [title]')).toBeNull();
    expect(el.querySelector('p > span')?.textContent).toBe('text');
  });

  it('draws no rule, so a huge one cannot push the page out of reach', () => {
    const el = view('$\\rule{100000em}{100000em}$');
    // The command must come out as source text, with no rule element drawn at any size.
    expect(el.querySelector('.katex-rule')).toBeNull();
    expect(el.textContent).toContain('\\rule{100000em}{100000em}');
  });

  it('shows the text of a view whose typesetting fails, untypeset, and keeps the rest of the screen', () => {
    // Silences the expected error report and records it, so the test can confirm below that the
    // failure was logged.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { container } = render(
      <div>
        <TexView html="<b>Fine</b> $x$" />
        <TexView html="<b>Broken</b> &amp; $x$ BOOM" />
      </div>,
    );
    const [fine, broken] = container.querySelectorAll('.tex-view');
    expect(fine.querySelector('.katex')).not.toBeNull();
    // The fallback is plain text: tags are dropped and &amp; is decoded, while the TeX keeps its
    // dollar signs.
    expect(broken.textContent).toBe('Broken & $x$ BOOM');
    expect(broken.querySelector('b, .katex')).toBeNull();
    expect(error).toHaveBeenCalled();
    // Put back so that errors in later tests reach the console again.
    error.mockRestore();
  });
});
