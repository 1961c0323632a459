import { render } from '@testing-library/react';
import { TexView } from './texview';
import { setPlatform } from '../platform';
import { localTestPlatform } from '../platform/testing';

beforeEach(() => setPlatform(localTestPlatform().platform));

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
    expect(el.querySelector('.katex-display') !== null).toBe(display);
    expect(el.textContent).toContain('Before');
    expect(el.textContent).not.toContain(tex);
  });

  it('shows a code block as written, fences, line breaks and indentation kept, never as markup or TeX', () => {
    const code = '```\nfor i in range(3):\n    if i<2 and cost > $5:\n        print("$i")\n```';
    const el = view(`What does this print?<br>\n${code}\nThen <b>explain</b> $x^2$.`);
    const pre = el.querySelector('pre');
    expect(pre?.textContent).toBe(code);
    expect(pre?.querySelector('.katex, b')).toBeNull();
    expect(el.querySelectorAll('.katex')).toHaveLength(1);
    expect(el.querySelector('b')?.textContent).toBe('explain');
  });

  it('keeps the HTML of the bank: line breaks, bold, subscripts', () => {
    const el = view('H<sub>2</sub>O<br><b>boils</b>');
    expect(el.querySelector('sub')?.textContent).toBe('2');
    expect(el.querySelector('br')).not.toBeNull();
    expect(el.querySelector('b')?.textContent).toBe('boils');
  });

  it('shows broken TeX as text instead of failing', () => {
    const el = view('Half is $\\frac{1}$ here');
    expect(el.textContent).toContain('\\frac{1}');
    expect(el.textContent).toContain('Half is');
    expect(el.textContent).toContain('here');
  });

  describe('a hostile question text runs nothing and leaves nothing that could', () => {
    const ran = vi.fn();
    beforeEach(() => {
      ran.mockReset();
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
      await new Promise((r) => setTimeout(r, 20));
      expect(ran).not.toHaveBeenCalled();
      expect(el.querySelector('script, iframe, object, embed, form, button, input, style, link, meta, base')).toBeNull();
      for (const node of el.querySelectorAll('*')) {
        for (const attr of node.getAttributeNames()) {
          expect(attr.startsWith('on')).toBe(false);
          expect(node.getAttribute(attr)?.toLowerCase()).not.toContain('javascript:');
        }
      }
      expect(el.querySelector('[href]')).toBeNull();
      expect(el.innerHTML).not.toContain('example.com');
    });
  });

  it('keeps a link as inert text', () => {
    const el = view('<a href="https://example.com">site</a>');
    expect(el.textContent).toBe('site');
    expect(el.querySelector('a')?.hasAttribute('href')).toBe(false);
  });

  it.each([
    ['assets/images/drevo/x.png', '/assets/images/drevo/x.png'],
    ['https://example.com/x.png', null],
    ['data:image/png;base64,AAAA', null],
  ])('shows the picture %s only from the app, at %s', (src, url) => {
    const img = view(`<img src="${src}">`).querySelector('img')!;
    expect(img.getAttribute('src')).toBe(url);
  });
});
