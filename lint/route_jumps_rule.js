// @ts-check
/**
 * A route that declares its parameters (`declareRoute` in src/core/routes/*_route_params.ts) is opened by
 * its named jump (src/core/routes/kestu_route_jumps.ts), which builds the declared record from typed values.
 * This rule refuses `jumpUrl(instruction, { body })` whose instruction names such a route in the code
 * (a route name, a constant, a choice between route names): the body would bypass the record. A jump
 * instruction that comes as data (a menu, a banner, the server's answer) names no route the code can
 * see, so it keeps going through the dispatcher as it is.
 */
import ts from 'typescript';

export const RECORD_FILES = /[\\/]src[\\/]core[\\/]routes[\\/][a-z_]*route_params\.ts$/;

/** @type {WeakMap<import('typescript').Program, Map<string, string>>} */
const recordsByProgram = new WeakMap();

/**
 * The routes that declare parameters: route name → the record's key (`RouteParamRecords.<key>`).
 * @param {import('typescript').Program} program
 */
function declaredRoutes(program) {
  const known = recordsByProgram.get(program);
  if (known) return known;
  const checker = program.getTypeChecker();
  /** @type {Map<string, string>} */
  const routes = new Map();
  for (const file of program.getSourceFiles()) {
    if (!RECORD_FILES.test(file.fileName)) continue;
    /** @param {import('typescript').Node} node */
    const visit = (node) => {
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === 'declareRoute' &&
        node.arguments.length > 0 &&
        ts.isPropertyAssignment(node.parent)
      ) {
        for (const name of literalTexts(checker.getTypeAtLocation(node.arguments[0])))
          routes.set(name, node.parent.name.getText(file));
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  recordsByProgram.set(program, routes);
  return routes;
}

/**
 * The string literals a type can be: one for a literal, each member's for a union, none otherwise.
 * @param {import('typescript').Type} type
 * @returns {string[]}
 */
function literalTexts(type) {
  if (type.isStringLiteral()) return [type.value];
  if (type.isUnion()) return type.types.flatMap(literalTexts);
  return [];
}

/**
 * Whether a type may hold a value other than undefined, null or void.
 * @param {import('typescript').Type} type
 */
function mayHoldValue(type) {
  const members = type.isUnion() ? type.types : [type];
  const empty = ts.TypeFlags.Undefined | ts.TypeFlags.Null | ts.TypeFlags.Void | ts.TypeFlags.Never;
  return members.some((member) => (member.flags & empty) === 0);
}

/** @type {import('eslint').Rule.RuleModule} */
export const routeJumpsRule = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      byName:
        'Open "{{route}}" with its named jump of src/core/routes/kestu_route_jumps.ts (it builds RouteParamRecords.{{record}}), not jumpUrl with a body.',
    },
  },
  create(context) {
    const services = context.sourceCode.parserServices;
    if (!services?.program)
      throw new Error('route-jumps needs type information (parserOptions.projectService)');
    const program = services.program;
    const checker = program.getTypeChecker();
    /** @param {any} node */
    const tsNode = (node) => services.esTreeNodeToTSNodeMap.get(node);

    /**
     * The type of a property of the value `node` stands for, or null when it has none.
     * @param {any} node @param {string} name
     */
    function propertyType(node, name) {
      const at = tsNode(node);
      const symbol = checker.getTypeAtLocation(at).getProperty(name);
      return symbol ? checker.getTypeOfSymbolAtLocation(symbol, at) : null;
    }

    return {
      /** @param {any} node */
      CallExpression(node) {
        const callee = node.callee;
        const name =
          callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier'
            ? callee.property.name
            : callee.type === 'Identifier'
              ? callee.name
              : null;
        if (name !== 'jumpUrl' || node.arguments.length < 2) return;
        const [instruction, options] = node.arguments;
        if (options.type === 'SpreadElement' || instruction.type === 'SpreadElement') return;
        const body = propertyType(options, 'body');
        if (body === null || !mayHoldValue(body)) return;
        const target = propertyType(instruction, 'jumpUrl');
        if (target === null) return;
        const records = declaredRoutes(program);
        const route = literalTexts(target).find((text) => records.has(text));
        if (route === undefined) return;
        context.report({ node, messageId: 'byName', data: { route, record: records.get(route) ?? '' } });
      },
    };
  },
};
