// @ts-check
// The palette of TS/TSX: a colour is a token of src/styles/colors.ts (`Palette.themeColor`), the module
// that mirrors the custom properties of src/theme.css, never a hex value written in place.

/** A hex colour inside a text: #rgb, #rgba, #rrggbb or #rrggbbaa, not followed by more of a word. */
export const HEX_COLOUR = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![0-9a-z_-])/i;

const MESSAGE =
  'Name the colour through a token of src/styles/colors.ts (Palette.…), not a hex value: {{hex}}.';

/** @type {import('eslint').Rule.RuleModule} */
export const paletteColoursRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Colours come from the Palette tokens, not from hex values in the code.' },
    schema: [],
  },
  create(context) {
    /** @param {import('estree').Node} node @param {unknown} text */
    const check = (node, text) => {
      if (typeof text !== 'string') return;
      const hit = HEX_COLOUR.exec(text);
      if (hit) context.report({ node, message: MESSAGE, data: { hex: hit[0] } });
    };
    return {
      Literal(node) {
        check(node, node.value);
      },
      TemplateElement(node) {
        check(node, node.value.cooked ?? node.value.raw);
      },
      /** @param {any} node JSX text has no type of its own in estree */
      JSXText(node) {
        check(node, node.value);
      },
    };
  },
};
