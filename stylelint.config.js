// @ts-check
/**
 * Stylelint over every stylesheet of the app: the standard rules, less the few that fight how these
 * sheets are written on purpose, plus the palette rule: a colour is named through a custom property of
 * src/theme.css, so no sheet but theme.css writes a hex colour.
 * @type {import('stylelint').Config}
 */
export default {
  extends: ['stylelint-config-standard'],
  ignoreFiles: ['dist*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench-results/**'],
  rules: {
    // Blank lines are Prettier's business; the sheets keep rules and comments packed together.
    'rule-empty-line-before': null,
    'comment-empty-line-before': null,
    'at-rule-empty-line-before': null,
    'declaration-empty-line-before': null,
    'custom-property-empty-line-before': null,
    // Class names follow their component's names (`kestu-action-sheet`, `fd-cascade`, `ai_phone_…`),
    // not one case pattern.
    'selector-class-pattern': null,
    // Translucent colours are written `rgba(0, 0, 0, 0.5)`, the form the older phone web views read.
    'color-function-notation': null,
    'color-function-alias-notation': null,
    'alpha-value-notation': null,
    // The packaged app runs in the phone's web view, which still needs the -webkit- forms
    // (user-select, backdrop-filter) and honours `word-break: break-word`, whose modern spelling wraps
    // differently.
    'property-no-vendor-prefix': null,
    'declaration-property-value-keyword-no-deprecated': null,
    // A later, less specific rule overrides an earlier one on purpose (a button's disabled state, a
    // table's last cell); reordering the sheets would change what wins.
    'no-descending-specificity': null,
    // A fallback inside env() keeps its unit (`env(safe-area-inset-bottom, 0px)`): it stays a length
    // wherever calc() adds it to another.
    'length-zero-no-unit': [true, { ignoreFunctions: ['env'] }],
    // The palette.
    'color-no-hex': [
      true,
      { message: 'Name the colour through a custom property of src/theme.css (var(--…)), not a hex value.' },
    ],
  },
  overrides: [{ files: ['src/theme.css'], rules: { 'color-no-hex': null } }],
};
