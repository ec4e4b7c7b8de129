/*
 * Guards the convention that colours are written once, in the theme, and used by name elsewhere.
 * The first two groups feed snippets to the project's stylesheet and script lint rules and compare
 * what is reported. They also check the real sheets for undeclared properties and the real lint
 * configuration for where the script rule applies. The last group compares the exported colour
 * constants with the custom properties parsed from `theme.css`.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { ESLint, Linter, type Rule } from 'eslint';
import stylelint from 'stylelint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import * as Palette from './colors';

/**
 * The project root, two folders above this one; the lint configurations are resolved from it.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const SRC = path.join(ROOT, 'src');

/** The rule as lint runs it: a plain JavaScript module beside the lint configuration. */
const lintModule: unknown = await import(pathToFileURL(path.join(ROOT, 'lint', 'palette_rule.js')).href);
/**
 * The computed URL gives the import no useful type, so the export is cast by hand.
 */
const rule = (lintModule as { paletteColoursRule: Rule.RuleModule }).paletteColoursRule;

function filesUnder(dir: string, ending: RegExp): string[] {
  // The recursive listing gives bare names, so each is joined to `parentPath`, the folder that
  // holds it, and not to `dir`.
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && ending.test(e.name))
    .map((e) => path.join(e.parentPath, e.name));
}

/** #abc, #AABBCC -> #aabbcc; an opaque alpha drops. */
function normalised(hex: string): string {
  let digits = hex.slice(1).toLowerCase();
  // Three or four digits are the short form, so each is doubled: #eee becomes #eeeeee and #fff0
  // becomes #ffffff00, which keeps its alpha. #048bebff loses its ending and equals #048beb.
  if (digits.length <= 4) digits = [...digits].map((c) => c + c).join('');
  return '#' + (digits.length === 8 && digits.endsWith('ff') ? digits.slice(0, 6) : digits);
}

/**
 * Picks up only properties whose whole value is a hex colour; one set through `var()` or `rgb()`
 * is absent. If a name is declared twice, the later value wins.
 */
const themeTokens = (): Map<string, string> =>
  new Map(
    [...readFileSync(path.join(SRC, 'theme.css'), 'utf8').matchAll(/(--[a-z0-9-]+):\s*(#[0-9a-f]+);/gi)].map(
      (m) => [m[1] ?? '', m[2] ?? ''],
    ),
  );

describe('the stylesheet palette rule', () => {
  // The last column holds one rule name per warning, so the gradient with two hex colours expects
  // the name twice.
  it.each([
    [
      'a feature sheet writing a hex colour',
      'src/pages/inquiry/x.css',
      'a { color: #048beb; }',
      ['color-no-hex'],
    ],
    [
      'a widget sheet, in a shorthand',
      'src/widgets/x.css',
      'a { border: 1px solid #EEE; }',
      ['color-no-hex'],
    ],
    [
      'a gradient with an alpha hex',
      'src/pages/ai/x.css',
      'a { background: linear-gradient(#fff0, #000); }',
      ['color-no-hex', 'color-no-hex'],
    ],
    ['a sheet naming a token', 'src/pages/inquiry/x.css', 'a { color: var(--theme-color); }', []],
    ['the theme itself', 'src/theme.css', ':root { --theme-color: #048beb; }', []],
  ])('%s', async (_case, file, code, rules) => {
    // The snippet is linted as if it stood in the named file, which need not exist. That is how
    // the same #048beb is reported in a page's sheet and accepted in the theme.
    const { results } = await stylelint.lint({
      code,
      codeFilename: path.join(ROOT, file),
      configFile: path.join(ROOT, 'stylelint.config.js'),
    });
    expect(results.flatMap((r) => r.warnings.map((w) => w.rule))).toEqual(rules);
  });

  it('lets no sheet of the app name an undeclared custom property', () => {
    const sheets = filesUnder(SRC, /\.css$/).map((f) => readFileSync(f, 'utf8'));
    const declared = new Set(
      sheets.flatMap((t) => [...t.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1] ?? '')),
    );
    // properties the code sets on elements at run time (the screen units)
    for (const f of filesUnder(SRC, /\.tsx?$/)) {
      for (const m of readFileSync(f, 'utf8').matchAll(/['"`](--[\w-]+)['"`]/g)) declared.add(m[1] ?? '');
    }
    const used = new Set(
      sheets.flatMap((t) => [...t.matchAll(/var\(\s*(--[\w-]+)/g)].map((m) => m[1] ?? '')),
    );
    // Names starting with `--adm-` may be used without a declaration in the app's sheets.
    const unknown = [...used].filter((name) => !declared.has(name) && !name.startsWith('--adm-'));
    expect(unknown).toEqual([]);
  });
});

describe('the script palette rule', () => {
  const linter = new Linter({ configType: 'flat' });
  const config: Linter.Config[] = [
    {
      files: ['**/*.tsx'],
      languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
      plugins: { palette: { rules: { 'palette-colours': rule } } },
      rules: { 'palette/palette-colours': 'error' },
    },
  ];
  // Cuts each message down to the colour at its end. A message of another shape, such as a parsing
  // error, stays whole and so fails the comparison. The name `x.tsx` is needed for the `files`
  // pattern above to match.
  const hexesIn = (code: string): string[] =>
    linter.verify(code, config, 'x.tsx').map((m) => m.message.replace(/^.*: (#\w+)\.$/, '$1'));

  // Three, six and eight hex digits are reported; two, five and seven are not, nor are words such
  // as #root that contain other letters.
  it.each([
    ['a colour constant', "const RED = '#F55555';", ['#F55555']],
    ['a colour inside a style text', "const b = { border: '1px solid #eee' };", ['#eee']],
    ['a colour in a template', 'const g = `linear-gradient(${a}, #048beb80)`;', ['#048beb80']],
    ['a JSX attribute', 'const i = <Icon color="#fff" />;', ['#fff']],
    ['JSX text', 'const t = <p>#333</p>;', ['#333']],
    ['a token', 'const c = Palette.themeColor;', []],
    ['an anchor and an element id', "const a = ['#root', '#splash', '#/home'];", []],
    ['a number sign before too few or too many digits', "const n = ['#12', '#12345', '#1234567'];", []],
  ])('%s', (_case, code, hexes) => {
    expect(hexesIn(code)).toEqual(hexes);
  });

  it.each([
    ['a feature view', 'src/pages/quote_management/components/quote_card.tsx', true],
    ['a platform module', 'src/platform/call_overlay.ts', true],
    ['the token module', 'src/styles/colors.ts', false],
    ['a test', 'src/api/inquiry/inquiry_model.test.ts', false],
  ])('holds in %s: %s', async (_case, file, on) => {
    // Asks for the configuration the project really applies to each path, without linting the
    // file.
    const eslint = new ESLint({ cwd: ROOT });
    const calculated = await eslint.calculateConfigForFile(path.join(ROOT, file));
    const setting: unknown = calculated?.rules?.['palette/palette-colours'];
    // A setting is either a bare severity or an array that starts with it. 2 means error, and
    // undefined means the rule is not set for that file.
    expect(Array.isArray(setting) ? setting[0] : setting).toBe(on ? 2 : undefined);
  });
});

describe('the colour tokens of the code', () => {
  it('are the custom properties of theme.css of the same name, with their values', () => {
    // Turns property names into the constants' spelling: `--theme-color` loses its dashes and
    // becomes `themeColor`.
    const byKey = new Map(
      [...themeTokens()].map(([name, value]) => [
        name.slice(2).replace(/-([a-z0-9])/g, (_: string, c: string) => c.toUpperCase()),
        value,
      ]),
    );
    // A constant without a property falls back to "#-", which normalises to "#--" and equals no
    // colour, so it is listed as a mismatch. The check runs from the constants only: a property
    // with no constant is not reported.
    const mismatched = Object.entries(Palette).filter(
      ([key, value]) => normalised(byKey.get(key) ?? '#-') !== normalised(value),
    );
    expect(mismatched).toEqual([]);
  });

  it('give each colour one name in theme.css', () => {
    const byValue = new Map<string, string[]>();
    for (const [name, value] of themeTokens()) {
      if (name.startsWith('--adm-')) continue;
      // Grouping by the normalised value makes #FFF and #ffffff count as the same colour, so two
      // names for them are reported together.
      byValue.set(normalised(value), [...(byValue.get(normalised(value)) ?? []), name]);
    }
    expect([...byValue.values()].filter((names) => names.length > 1)).toEqual([]);
  });
});
