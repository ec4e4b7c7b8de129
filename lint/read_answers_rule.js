// @ts-check
/**
 * An answer of an API method is read in one place: `readOutcome` (src/core/api/api_outcome). This rule
 * refuses awaiting an API method's call, or chaining `.then` / `.catch` / `.finally` onto it, anywhere
 * else: a call of a method declared in a `*_api_service.ts` file, or any promise of a `KestuResponse`,
 * a `BodyAnswer` or an `HttpResponse` (what a binding's deps hand over under another name).
 */
export const API_SERVICE_FILE = /_api_service\.ts$/;
export const ANSWER_FILES =
  /[\\/]src[\\/]core[\\/](api[\\/]kestu_response|api[\\/]api_outcome|network[\\/]http_response)\.ts$/;
const ANSWER_TYPES = new Set(['KestuResponse', 'HttpResponse', 'BodyAnswer']);

/** @param {any} node */
function unwrapped(node) {
  let current = node;
  while (
    current.type === 'TSAsExpression' ||
    current.type === 'TSNonNullExpression' ||
    current.type === 'TSSatisfiesExpression'
  )
    current = current.expression;
  return current;
}

/** @type {import('eslint').Rule.RuleModule} */
export const readAnswersRule = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      unread:
        'Read the answer with readOutcome (src/core/api/api_outcome): `await readOutcome(api.{{name}}(…))`, never the call itself.',
    },
  },
  create(context) {
    const services = context.sourceCode.parserServices;
    if (!services?.program)
      throw new Error('read-answers needs type information (parserOptions.projectService)');
    const checker = services.program.getTypeChecker();
    /** @param {any} node */
    const tsNode = (node) => services.esTreeNodeToTSNodeMap.get(node);

    /** @param {import('typescript').Type} type */
    function isAnswerType(type) {
      const symbol = type.getSymbol() ?? type.aliasSymbol;
      if (!symbol || !ANSWER_TYPES.has(symbol.getName())) return false;
      return (symbol.getDeclarations() ?? []).some((d) => ANSWER_FILES.test(d.getSourceFile().fileName));
    }

    /** @param {import('typescript').Type} type */
    function isAnswerPromise(type) {
      if (type.isUnion()) return type.types.some(isAnswerPromise);
      const awaited = checker.getAwaitedType(type);
      if (!awaited || awaited === type) return false;
      if (awaited.isUnion()) return awaited.types.some(isAnswerType);
      return isAnswerType(awaited);
    }

    /** The method's name when `node` calls an API method; null otherwise. @param {any} node */
    function apiCallName(node) {
      const call = unwrapped(node);
      if (call.type !== 'CallExpression') {
        // A call kept in a variable, or any other expression that holds one.
        return isAnswerPromise(checker.getTypeAtLocation(tsNode(call))) ? 'method' : null;
      }
      const callee = call.callee;
      const name =
        callee.type === 'MemberExpression' && callee.property.type === 'Identifier'
          ? callee.property.name
          : callee.type === 'Identifier'
            ? callee.name
            : 'method';
      const target = callee.type === 'MemberExpression' ? callee.property : callee;
      const symbol = checker.getSymbolAtLocation(tsNode(target));
      const declared = (symbol?.getDeclarations() ?? []).some((d) =>
        API_SERVICE_FILE.test(d.getSourceFile().fileName),
      );
      if (declared) return name;
      return isAnswerPromise(checker.getTypeAtLocation(tsNode(call))) ? name : null;
    }

    /** @param {any} node @param {any} call */
    function check(node, call) {
      const name = apiCallName(call);
      if (name !== null) context.report({ node, messageId: 'unread', data: { name } });
    }

    return {
      AwaitExpression(node) {
        check(node, node.argument);
      },
      'CallExpression > MemberExpression.callee'(node) {
        if (node.property.type === 'Identifier' && ['then', 'catch', 'finally'].includes(node.property.name))
          check(node, node.object);
      },
    };
  },
};
