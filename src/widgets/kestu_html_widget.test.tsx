/*
 * Runs the address clean-up, the address listing and the rendered widget against small HTML
 * strings. The first group calls the two pure functions directly; the second renders the widget
 * and reads the resulting DOM, because what counts there is the markup left after clean-up and
 * picture layout. Taps are judged by the arguments that reach a mocked gallery call, which ties
 * the drawn pictures back to the address list.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { extractImageUrls, KestuHtmlWidget, normalizeImageUrl } from './kestu_html_widget';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this function to exist
 * by then. Calls are not cleared between tests, so the assertions look at the last call only.
 */
const previewImages = vi.hoisted(() => vi.fn());
vi.mock('../utils/kestu_media_utils', () => ({ KestuMediaUtils: { previewImages } }));
vi.mock('../core/services/logger_service', async () =>
  (await import('./select/sheet_test_host')).loggerMock(),
);

describe('normalizeImageUrl and extractImageUrls', () => {
  it.each([
    [null, ''],
    ['   ', ''],
    [' //cdn.example.com/a.png ', 'https://cdn.example.com/a.png'],
    ['HTTP://cdn.example.com/a.png', 'HTTP://cdn.example.com/a.png'],
    ['images/a.png', ''],
    ['/images/a.png', ''],
    ['data:image/png;base64,AAAA', ''],
    ['file:///sdcard/a.png', ''],
  ])('normalises %o to %o', (raw, expected) => {
    expect(normalizeImageUrl(raw)).toBe(expected);
  });

  it('lists each usable address once, in order, taking the first usable src-like value of each tag', () => {
    // The second tag gives its data-src because that stands first, the third repeats 1.png and
    // adds nothing, and in the fourth the relative src normalises to empty, so the search goes on
    // to data-src.
    const html = [
      '<img src="https://a.example/1.png">',
      '<IMG data-src=\'//a.example/2.png\' src="data:image/png;base64,AA">',
      '<img src=https://a.example/1.png>',
      '<img src="rel/3.png" data-src="https://a.example/3.png">',
      '<img alt="none">',
    ].join('');
    expect(extractImageUrls(html)).toEqual([
      'https://a.example/1.png',
      'https://a.example/2.png',
      'https://a.example/3.png',
    ]);
  });
});

describe('KestuHtmlWidget', () => {
  // "&nbsp;" is not blank as a raw string, so it passes the first check and has to be caught after
  // clean-up.
  it.each(['', '   \n ', '&nbsp;'])('draws nothing for %o', (html) => {
    const { container } = render(<KestuHtmlWidget html={html} />);
    expect(container.innerHTML).toBe('');
  });

  it('renders an escaped paragraph as markup, and twice-escaped brackets as text', () => {
    const { container } = render(<KestuHtmlWidget html={'&lt;p&gt;产品详情&lt;/p&gt;&amp;lt;b&amp;gt;'} />);
    expect(container.querySelector('p')?.textContent).toBe('产品详情');
    expect(container.querySelector('b')).toBeNull();
    expect(container.textContent).toContain('<b>');
  });

  it('never lets a script or an event handler into the page', () => {
    const { container } = render(
      <KestuHtmlWidget
        html={
          '<img src="https://a.example/x.png" onerror="window.__hit=1">&lt;script&gt;window.__hit=2&lt;/script&gt;'
        }
      />,
    );
    // The DOM is inspected instead of window.__hit, since a script element inserted through
    // innerHTML does not run and the flag would prove nothing.
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('onerror')).toBeNull();
  });

  it('loads "//" pictures over https and drops pictures without a usable address', () => {
    const { container } = render(
      <KestuHtmlWidget
        html={
          '<img src="//a.example/1.png" width="20"><img src="rel.png"><img data-src="https://a.example/2.png">'
        }
      />,
    );
    const srcs = Array.from(container.querySelectorAll('img')).map((i) => i.getAttribute('src'));
    expect(srcs).toEqual(['https://a.example/1.png', 'https://a.example/2.png']);
    expect(container.querySelector('img')?.hasAttribute('width')).toBe(false);
  });

  it('a tap on a picture opens the gallery over the document pictures at its single position', () => {
    const img = (n: number) => `<img src="https://a.example/${n}.png">`;
    const { container } = render(<KestuHtmlWidget html={img(1) + img(2) + img(1) + img(2)} />);
    // The fourth picture is the second copy of 2.png. The gallery list holds each address once, so
    // the expected position is 1, not 3.
    fireEvent.click(container.querySelectorAll('img')[3]!);
    expect(previewImages).toHaveBeenLastCalledWith(['https://a.example/1.png', 'https://a.example/2.png'], 1);
  });

  it('a picture whose src and data-src differ opens alone', () => {
    const { container } = render(
      <KestuHtmlWidget
        html={
          '<img src="https://a.example/1.png"><img data-src="https://a.example/9.png" src="https://a.example/5.png">'
        }
      />,
    );
    // The second tag is listed by its data-src, which stands first, but drawn from its src.
    fireEvent.click(container.querySelectorAll('img')[1]!);
    // The list is 1.png and 9.png; 5.png is not in it, so the lookup gives -1 and the fallback
    // opens a list of one.
    expect(previewImages).toHaveBeenLastCalledWith(['https://a.example/5.png'], 0);
  });

  it('keeps links inert', () => {
    const { container } = render(<KestuHtmlWidget html={'<a href="https://a.example/page">打开</a>'} />);
    const link = container.querySelector('a')!;
    // It must bubble to reach the click handler on the surrounding div, and be cancelable, or
    // preventDefault would leave defaultPrevented false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });
});
