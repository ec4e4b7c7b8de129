// @ts-check
// Rules of the app's own that the stock rules cannot say (or could only say by taking over a rule that
// another block of eslint.config.js already sets for the same files).

const READS_ONLY_ITS_CONTROLLER =
  'A view reads only its controller and plain props: have its controller (or its binding) hand it this.';

/** The registry's module, as an import names it (src/kit/registry). */
export const REGISTRY_MODULE = /(^|\/)kit\/registry$/;

/** Prop names that hand a widget a service instead of the values or actions it draws. */
const SERVICE_PROP = /^(service|services|[a-z][A-Za-z0-9]*Service)$/;

/** @type {import('eslint').Rule.RuleModule} */
const viewReadsOnlyItsController = {
  meta: {
    type: 'problem',
    docs: {
      description: 'A view takes its controller and plain props: no singletons, registry or services.',
    },
    schema: [],
  },
  create(context) {
    return {
      /** `X.instance`: a singleton reached past the controller. */
      MemberExpression(node) {
        if (!node.computed && node.property.type === 'Identifier' && node.property.name === 'instance') {
          context.report({ node, message: `${READS_ONLY_ITS_CONTROLLER} (no \`.instance\` in a view)` });
        }
      },
      /** `import { registry } from '…/kit/registry'`: a look-up past the controller. */
      ImportDeclaration(node) {
        if (node.importKind === 'type' || !REGISTRY_MODULE.test(String(node.source.value))) return;
        for (const spec of node.specifiers) {
          if (spec.type === 'ImportSpecifier' && spec.importKind !== 'type') {
            context.report({
              node: spec,
              message: `${READS_ONLY_ITS_CONTROLLER} (no registry look-up in a view)`,
            });
          }
        }
      },
      /** `<Widget service={…} />`: a service handed down as a prop. */
      JSXAttribute(node) {
        const name = node.name.type === 'JSXIdentifier' ? node.name.name : null;
        if (name !== null && SERVICE_PROP.test(name) && !/^on[A-Z]/.test(name)) {
          context.report({ node, message: `${READS_ONLY_ITS_CONTROLLER} (no service prop: \`${name}\`)` });
        }
      },
    };
  },
};

export default {
  meta: { name: 'tessaro-views' },
  rules: { 'view-reads-only-its-controller': viewReadsOnlyItsController },
};
