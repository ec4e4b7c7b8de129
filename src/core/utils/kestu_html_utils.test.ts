// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { KestuHtmlUtils } from './kestu_html_utils';

// Vitest hoists this call above the imports, so the utilities load with the replaced logger. The
// factory imports its helper dynamically because static imports are not ready at that point.
vi.mock('../services/logger_service', async () =>
  (await import('../../widgets/select/sheet_test_host')).loggerMock(),
);

describe('KestuHtmlUtils clean-up steps', () => {
  // Several rows pin exact leftovers. `&amp;lt;` becomes `&lt;` and stops there, where a second
  // decoding pass would produce a real bracket. Removing font declarations keeps the blanks that
  // stood before them, hence the two blanks after `color:red;`. A `<pre style="a">` is indented
  // because its tag also begins with `<p`, whereas a single-quoted style is left unchanged.
  it.each([
    [
      'escape2Html',
      'decodes the five entities, any case',
      '&LT;b&gt;a&nbsp;&amp;&quot;b&quot;&lt;/b&gt;',
      '<b>a &"b"</b>',
    ],
    [
      'escape2Html',
      'decodes in one pass: an escaped ampersand stays an entity',
      '&amp;lt;p&amp;gt;',
      '&lt;p&gt;',
    ],
    ['escape2Html', 'leaves other entities', '&copy; &#60;', '&copy; &#60;'],
    ['escape2Html', 'leaves the empty text', '', ''],
    [
      'sanitizeUnsupportedCss',
      'deletes the unsupported font declarations, prefixed or not',
      '<span style="color:red; -webkit-font-feature-settings: "liga" 0; font-variant-east-asian:normal;FONT-LANGUAGE-OVERRIDE: x;font-size:12px">',
      '<span style="color:red;  font-size:12px">',
    ],
    [
      'sanitizeUnsupportedCss',
      'stops a value at a closing brace and keeps other font properties',
      'p{font-variant:small-caps}q{font-weight:bold}',
      'p{}q{font-weight:bold}',
    ],
    [
      'formatPStyle',
      'indents paragraphs: after "<p" for plain ones, before the closing quote of a double-quoted style',
      '<p class="a">x</p><p style="color:red">y</p><p style=\'color:red\'>z</p>',
      '<p style="text-indent:2em" class="a">x</p><p style="color:red;text-indent:2em;">y</p><p style=\'color:red\'>z</p>',
    ],
    [
      'formatPStyle',
      'removes "line-height: 1.8" everywhere (case-sensitive, blank after the colon)',
      '<div style="line-height: 1.8">line-height: 1.8 and line-height:1.8 and LINE-HEIGHT: 1.8</div>',
      '<div style=""> and line-height:1.8 and LINE-HEIGHT: 1.8</div>',
    ],
    [
      'formatPStyle',
      'rewrites pre tags with a style too',
      '<pre style="a">',
      '<pre style="a;text-indent:2em;">',
    ],
    [
      'formatQuoteInStyle',
      'turns quotes inside a double-quoted style into single quotes',
      '<span style="font-family: "Times New Roman", serif; color: red" class="x">t</span>',
      '<span style="font-family: \'Times New Roman\', serif; color: red" class="x">t</span>',
    ],
    [
      'formatQuoteInStyle',
      'finds the end of a value at the end of the tag',
      '<p style="font-family:"A"">t</p><img style="a:"b""/>',
      '<p style="font-family:\'A\'">t</p><img style="a:\'b\'"/>',
    ],
    [
      'formatQuoteInStyle',
      'leaves well-formed attributes alone',
      '<a href="x" style="color:red">t</a>',
      '<a href="x" style="color:red">t</a>',
    ],
  ] as const)('%s %s', (step, _, input, expected) => {
    // `as const` on the table keeps each step name a literal type, so this lookup is checked
    // against the class's real methods.
    expect(KestuHtmlUtils[step](input)).toBe(expected);
  });
});

describe('KestuHtmlUtils.htmlParse and htmlParseOwn', () => {
  // The rows also fix the order of the steps. The escaped script has to be decoded before elements
  // are dropped, otherwise it would pass through as plain text. Likewise, decoding `&quot;` inside
  // a style puts bare double quotes into a double-quoted attribute, so they must become single
  // quotes before the markup is parsed, or the value would end at the first one.
  it.each([
    ['an escaped paragraph becomes a paragraph', '&lt;p&gt;你好&lt;/p&gt;', '<p>你好</p>'],
    ['twice-escaped brackets stay text', '&amp;lt;p&amp;gt;x', '&lt;p&gt;x'],
    [
      'an escaped style value with quotes stays one attribute',
      '<span style="font-family: &quot;PingFang SC&quot;; font-variant-ligatures: none;">t</span>',
      '<span style="font-family: \'PingFang SC\';">t</span>',
    ],
    [
      'an onerror attribute is dropped',
      '<img src="https://x.example/a.png" onerror="alert(1)">',
      '<img src="https://x.example/a.png">',
    ],
    ['an escaped script never runs', '&lt;script&gt;alert(1)&lt;/script&gt;<b>ok</b>', '<b>ok</b>'],
    [
      'an iframe and a form are dropped',
      '<iframe src="https://evil.example"></iframe><form><input></form>t',
      't',
    ],
    ['a javascript: link loses its address', '<a href=" javascript:alert(1)">t</a>', '<a>t</a>'],
    [
      'a data: address is dropped',
      '<a href="data:text/html,x">t</a><img src="data:image/png;base64,AA">',
      '<a>t</a><img>',
    ],
    [
      'a style element is dropped, inline styles and styling tags stay',
      '<style>body{display:none}</style><font color="red"><u style="color:red">t</u></font>',
      '<font color="red"><u style="color:red">t</u></font>',
    ],
    [
      'data attributes stay',
      '<div data-w-e-type="imageTwo" data-src="https://a.example/b.png">t</div>',
      '<div data-w-e-type="imageTwo" data-src="https://a.example/b.png">t</div>',
    ],
  ])('htmlParse: %s', (_, input, expected) => {
    // Compares the serialised markup exactly, so attribute order, quoting and blanks count as
    // well.
    expect(KestuHtmlUtils.htmlParse(input)).toBe(expected);
  });

  // The first paragraph arrives escaped and still gets its indent, so decoding precedes indenting;
  // `htmlParse` returns the same kind of input as a bare `<p>`. In the second, removing
  // `line-height: 1.8` empties the style and the indent is then appended, which explains the
  // leading semicolon in `;text-indent:2em;`.
  it('htmlParseOwn indents paragraphs and is sanitised too', () => {
    expect(
      KestuHtmlUtils.htmlParseOwn('&lt;p&gt;条款&lt;/p&gt;<p onclick="x()" style="line-height: 1.8">b</p>'),
    ).toBe('<p style="text-indent:2em">条款</p><p style=";text-indent:2em;">b</p>');
  });

  // The input has characters in it, so a check for zero length alone would not give this result.
  it('gives the empty text for white space only', () => {
    expect(KestuHtmlUtils.htmlParse('  \n ')).toBe('');
  });
});
