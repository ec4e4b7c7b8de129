/*
 * Checks what `MarkdownText` draws for an AI answer: chips for `tool_call` fences, cards for
 * `tool_result` fences, and how links, images and raw HTML come out. Each test builds a Markdown
 * string, renders it through `renderMd` and reads the resulting DOM. Many expectations compare the
 * joined `textContent`, so 'A共 1 件展品' is an exhibit's name followed directly by the list's footer.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { withRescuedBlock } from '../../../api/ai/ai_model';
import { MarkdownText } from './markdown_text';

/**
 * A string body goes in unchanged, which lets a test write broken JSON or plain code; other values
 * are serialised.
 */
const fence = (lang: string, body: unknown): string =>
  '```' + lang + '\n' + (typeof body === 'string' ? body : JSON.stringify(body)) + '\n```';

/**
 * Returns the container for selector queries. Leaving out `config` is what turns the tool chips
 * and cards on, as the test with a caller configuration shows.
 */
function renderMd(data: string, config?: { className: string }) {
  return render(<MarkdownText data={data} config={config} />).container;
}

describe('MarkdownText tool-call chips', () => {
  // The columns are the call, the chip's text and its icon key. The query is found under
  // `arguments`, `params` or `parameters`, and the name under `name` or `tool_name`. Arguments
  // that are not JSON count as no query and do not turn the chip into an error.
  it.each([
    [
      'search query',
      { name: 'online_search', arguments: { query: '灯具' } },
      '正在搜索: 灯具',
      'online_search',
    ],
    [
      'tool_name and params',
      { tool_name: 'search_products', params: { query: 'LED' } },
      '正在搜索: LED',
      'search_products',
    ],
    [
      'parameters',
      { name: 'search_suppliers', parameters: { query: '五金' } },
      '正在搜索: 五金',
      'search_suppliers',
    ],
    ['no query', { name: 'online_search' }, '正在搜索: ', 'online_search'],
    ['fixed text', { name: 'recommend_suppliers' }, '获取您的推荐供应商....', 'recommend_suppliers'],
    ['unlisted tool', { name: 'weather_lookup' }, 'weather_lookup', 'weather_lookup'],
    ['no name', { arguments: { query: 'x' } }, '未知工具', '未知工具'],
    ['arguments as text', { name: 'universal_rag', arguments: 'not json' }, '正在搜索: ', 'universal_rag'],
  ])('%s', (_, call, description, icon) => {
    const root = renderMd(fence('tool_call', call));
    const chip = screen.getByTestId('tool-call');
    expect(chip.textContent).toBe(description);
    expect(chip.querySelector('[data-tool-icon]')?.getAttribute('data-tool-icon')).toBe(icon);
    // The chip replaces the code block; the raw JSON must not appear beside it.
    expect(root.querySelector('pre')).toBeNull();
  });

  it('reads the language tag in any case and keeps other blocks as code', () => {
    const root = renderMd(
      fence('TOOL_CALL', { name: 'get_datetime_str' }) + '\n\n' + fence('js', 'const a = 1;'),
    );
    expect(screen.getByTestId('tool-call').textContent).toBe('正在获取当前时间....');
    const code = root.querySelector('pre.md-code-block code');
    // The line break before the closing fence belongs to the code, so it is part of the expected
    // text.
    expect(code?.textContent).toBe('const a = 1;\n');
    // Highlighting wraps words in spans but must not alter the text, which is why the full code is
    // compared as well.
    expect(code?.querySelector('.hljs-keyword')?.textContent).toBe('const');
  });

  // The first text does not parse at all. The second is valid JSON but an array, and it gets the
  // same error card because only an object counts.
  it.each([
    ['tool_call', '{"name": ', '无法解析 tool_call 数据'],
    ['tool_result', '[1, 2]', '无法解析 tool_result 数据'],
  ])(
    'a %s block that is no JSON object shows its raw text, and the rest still renders',
    (lang, raw, title) => {
      renderMd('前文\n\n' + fence(lang, raw) + '\n\n后文');
      // `getByRole` throws unless exactly one alert exists, so this also proves that the broken
      // block gives a single card.
      const card = screen.getByRole('alert');
      expect(card.textContent).toContain(title);
      expect(card.querySelector('pre')?.textContent).toBe(raw);
      expect(screen.getByText('前文')).toBeTruthy();
      expect(screen.getByText('后文')).toBeTruthy();
    },
  );

  // The same fence that gives a chip elsewhere stays code here; passing a configuration is the
  // only difference.
  it('with a caller configuration a tool block stays an ordinary code block', () => {
    const root = renderMd(fence('tool_call', { name: 'online_search' }), { className: 'summary' });
    expect(screen.queryByTestId('tool-call')).toBeNull();
    expect(root.querySelector('.summary pre code')?.textContent).toContain('online_search');
  });
});

/**
 * `total` and `count` are independent, so a result can claim more entries than it carries, or
 * claim none and still carry some.
 */
const products = (total: number, count: number, extra: Record<string, unknown> = {}) => ({
  name: 'search_products',
  content: {
    total_count: total,
    result: Array.from({ length: count }, (_, i) => ({ name: `展品${i}`, shop_name: '店', ...extra })),
  },
});

describe('MarkdownText tool-result cards', () => {
  // The plain rows show the order of choice for an object: its `result`, then its `content`, then
  // the whole object as JSON. An error with an empty message falls back to a fixed text, and a
  // total given as the string '1' is accepted like a number.
  it.each([
    ['error without message', { name: 'search_products', error: true, errMsg: '' }, '执行失败'],
    ['error with message', { name: 'x', error: true, errMsg: '服务繁忙' }, '服务繁忙'],
    ['confirmation', { name: 'add_business_card', content: {} }, '已添加名片前往'],
    ['favourite shop', { name: 'add_shops_to_favorite' }, '已收藏供应商前往'],
    ['itinerary', { name: 'add_shop_to_itinerary' }, '已添加到行程前往'],
    ['plain object result', { name: 'calc', content: { result: 3 } }, '3'],
    ['plain object content', { name: 'calc', content: { content: 'abc' } }, 'abc'],
    ['plain object as JSON', { name: 'calc', content: { a: 1 } }, '{"a":1}'],
    ['plain text', { name: 'calc', content: '已完成' }, '已完成'],
    [
      'total given as text',
      { name: 'search_products', content: { total_count: '1', result: [{ name: 'A' }] } },
      'A共 1 件展品',
    ],
  ])('%s', (_, result, text) => {
    const root = renderMd(fence('tool_result', result));
    // The comparison is exact, so a stray label or leftover fence marks would fail the row.
    expect(root.textContent).toBe(text);
  });

  // A total of 0 outweighs the entries: three exhibits with total 0 draw neither rows nor a
  // footer.
  it.each([
    ['no content', { name: 'calc' }],
    ['total 0 with entries', products(0, 3)],
    [
      'suppliers total 0',
      { name: 'recommend_suppliers', content: { total_count: 0, result: [{ name: 'S' }] } },
    ],
  ])('%s draws nothing', (_, result) => {
    expect(renderMd(fence('tool_result', result)).textContent).toBe('');
  });

  // The pill depends on the total exceeding the entries at hand: 10 of 25 shows it, 25 of 25 does
  // not. The footer gives the total in both cases.
  it.each([
    [25, 10, true],
    [25, 25, false],
  ])('an exhibit list of total %i with %i entries: footer, pill %s', (total, count, pill) => {
    const root = renderMd(fence('tool_result', products(total, count)));
    expect(screen.getAllByTestId('product-row')).toHaveLength(count);
    expect(root.textContent).toContain(`共 ${total} 件展品`);
    // `queryByText` returns null where `getByText` would throw, so one line can check both
    // presence and absence.
    expect(screen.queryByText('查看更多') !== null).toBe(pill);
  });

  // A fence opens only at the start of a line and closes only on a line of its own. Text that
  // stops mid-line before the block, or text that follows it directly, would otherwise leave the
  // card as raw backticks.
  it.each([
    ['after text that ends mid-line', '- 东方灯饰', ''],
    ['after a finished line', '第一段。\n', ''],
    ['first in the answer', '', ''],
    ['with text arriving after it', '查到：', '以上。'],
  ])('a rescued block %s draws its card and no fence', (_, before, after) => {
    const block = fence('tool_result', { name: 'online_search', content: '找到 3 条' });
    // `after` is appended with no line break of its own, as the next streamed text would be, so
    // the rescued block has to bring its own ending.
    const root = renderMd(withRescuedBlock(before, block) + after);
    expect(root.querySelector('pre')).toBeNull();
    expect(root.textContent).not.toContain('```');
    expect(root.textContent).toContain('找到 3 条');
    if (after !== '') expect(screen.getByText('以上。')).toBeTruthy();
  });

  it('puts the lock badge only on exhibits that are not public', () => {
    const result = {
      name: 'recommend_products',
      content: {
        total_count: 3,
        result: [{ name: 'a', scope: 'private' }, { name: 'b' }, { name: 'c', scope: 'public' }],
      },
    };
    renderMd(fence('tool_result', result));
    const locks = screen
      .getAllByTestId('product-row')
      .map((r) => r.querySelector('.md-product-lock') !== null);
    // An exhibit without a `scope` counts as public: only the explicit 'private' gets the badge.
    expect(locks).toEqual([true, false, false]);
  });

  it('shows a supplier with its tags in order and its first on-site record', () => {
    // The flags are listed in a different order from the expected tags, so the order must come
    // from the component, not from the data. One flag is the text 'true', which has to count like
    // the boolean. The second `offline` record is there to be left out.
    const supplier = {
      name: '华光照明',
      is_frequent_exhibitor: true,
      is_ts_award: true,
      is_brand_enterprise: 'true',
      offline: [
        { category: '照明', session_period: 2, area_item_content_list: ['11.2', 'A05'] },
        { category: '其他' },
      ],
    };
    const root = renderMd(
      fence('tool_result', { name: 'search_suppliers', content: { total_count: 1, result: [supplier] } }),
    );
    const tags = [...root.querySelectorAll('.md-shop-tag')].map((t) => t.textContent);
    expect(tags).toEqual(['Tessaro金奖', '品牌企业', '常设展位']);
    // Category, session number and area codes are joined from the first record: 2 becomes 第2期 and
    // the two codes are separated by a comma.
    expect(root.querySelector('.md-shop-offline')?.textContent).toBe('照明第2期11.2, A05');
    expect(root.textContent).toContain('共 1 个参展商');
    expect(screen.queryByText('查看更多')).toBeNull();
  });
});

describe('MarkdownText links and raw HTML', () => {
  it.each([
    ['javascript', '[点我](javascript:alert(1))'],
    ['javascript in capitals', '[点我](JAVASCRIPT:alert(1))'],
    ['data', '[点我](data:text/html,hi)'],
    ['relative', '[点我](/pages/x)'],
  ])('a %s link is drawn as text and opens nothing', (_, md) => {
    const root = renderMd(md);
    expect(root.querySelector('a')).toBeNull();
    const text = screen.getByText('点我');
    // `fireEvent.click` returns false when a handler calls `preventDefault`; true shows that
    // nothing intercepted the click on the plain text.
    expect(fireEvent.click(text)).toBe(true);
  });

  // The web link opens in a new window, while the mail and phone links have no `target` and are
  // left to the platform's own handler.
  it.each([
    ['https://example.com/a', '_blank'],
    ['mailto:sales@example.com', null],
    ['tel:+8613800138000', null],
  ])('a link to %s opens outside the app', (url, target) => {
    const root = renderMd(`[链接](${url})`);
    const a = root.querySelector('a');
    expect(a?.getAttribute('href')).toBe(url);
    expect(a?.getAttribute('target')).toBe(target);
  });

  it('never renders raw HTML from the text', () => {
    const root = renderMd('<img src=x onerror="alert(1)"><script>alert(2)</script>\n\n<b>粗</b>文字');
    // None of the three tags may become an element, yet the words after them must still be
    // readable.
    expect(root.querySelector('img, script, b')).toBeNull();
    expect(root.textContent).toContain('文字');
  });

  it('shows the broken-image box for an image whose source is unsafe or fails', () => {
    const root = renderMd('![a](javascript:x)\n\n![b](https://img.example.com/b.png)');
    // The first image has a source that is refused, so its box is there at once, while the second
    // still counts as a normal image.
    expect(screen.getAllByRole('img', { name: '图片加载失败' })).toHaveLength(1);
    const img = root.querySelector('img.md-image') as HTMLImageElement;
    // The failure is fired by hand, so the test does not depend on a real download; the second box
    // must then join the first.
    fireEvent.error(img);
    expect(screen.getAllByRole('img', { name: '图片加载失败' })).toHaveLength(2);
  });
});
