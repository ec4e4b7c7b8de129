// @ts-check
// A view calls its controller's public actions: a member whose name starts with "_" is the controller's
// own (or any other object's), so a view neither calls it nor hands it on nor reads it.

const MESSAGE =
  'A view calls public actions of its controller: `{{name}}` is private by its name. Make it a public action without the "_" (or keep it private in the controller).';

/** @type {import('eslint').Rule.RuleModule} */
export const privateMembersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'A view reaches no "_" member of its controller or of any other object.' },
    schema: [],
  },
  create(context) {
    /** @param {import('estree').Node} node @param {string} name */
    const report = (node, name) => context.report({ node, message: MESSAGE, data: { name } });
    return {
      /** `c._save()`, `c?._save`, `onClick={c._save}`, `c._title`. */
      MemberExpression(node) {
        if (!node.computed && node.property.type === 'Identifier' && node.property.name.startsWith('_')) {
          report(node.property, node.property.name);
        }
      },
      /** `const { _save } = c`. */
      ObjectPattern(node) {
        for (const property of node.properties) {
          if (property.type !== 'Property' || property.computed) continue;
          if (property.key.type === 'Identifier' && property.key.name.startsWith('_')) {
            report(property.key, property.key.name);
          }
        }
      },
    };
  },
};
