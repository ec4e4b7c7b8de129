// @ts-check
import { paletteColoursRule } from './palette_rule.js';
import { syntaxTester } from './rule_tester.js';

/**
 * Runs the palette rule on short snippets parsed as one TSX view. The parser picks its syntax by
 * this name, so the `.tsx` ending is what lets the JSX cases parse.
 */
const filename = 'src/pages/card/card_view.tsx';
/** @param {string} hex */
const refused = (hex) => [
  {
    message: `Name the colour through a token of src/styles/colors.ts (Palette.…), not a hex value: ${hex}.`,
  },
];

// `'#12345'` passes because the pattern first matches `#1234`, then its lookahead meets `5` and
// rejects it, and `#123` fails the same way before `4`. `0xffffff` passes since the literal's
// value is a number, which the rule skips. The tester compares the whole message, so rewording it
// in the rule means rewording `refused` too.
syntaxTester().run('palette/palette-colours', paletteColoursRule, {
  valid: [
    { name: 'a token', filename, code: `const c = Palette.themeColor;` },
    {
      name: 'an anchor or a word after "#"',
      filename,
      code: `const a = '#top'; const b = '#fade-in'; const c = '#abc_1';`,
    },
    { name: 'five hex digits are no colour', filename, code: `const id = '#12345';` },
    { name: 'a number written in hex', filename, code: `const n = 0xffffff;` },
  ],
  invalid: [
    { name: 'three digits', filename, code: `const c = '#fff';`, errors: refused('#fff') },
    { name: 'four digits, upper case', filename, code: `const c = '#FFF8';`, errors: refused('#FFF8') },
    {
      name: 'six digits inside a style text',
      filename,
      code: 'const s = `1px solid #12ab34`;',
      errors: refused('#12ab34'),
    },
    {
      name: 'eight digits',
      filename,
      code: `const c = { color: '#11223344' };`,
      errors: refused('#11223344'),
    },
    { name: 'in JSX text', filename, code: `const e = <p>#e0e0e0</p>;`, errors: refused('#e0e0e0') },
    { name: 'in a JSX attribute', filename, code: `const e = <p color="#000" />;`, errors: refused('#000') },
  ],
});
