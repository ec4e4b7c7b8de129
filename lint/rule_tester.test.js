// @ts-check
import { describe, expect, it } from 'vitest';
import { filesMatching, inRepo, REPO, syntaxTester, typedTester } from './rule_tester.js';

/** A rule that refuses every call of `forbidden()`, to see the testers refuse and let pass. */
const forbiddenCalls = {
  meta: { type: 'problem', messages: { no: 'forbidden() is refused' }, schema: [] },
  /** @param {import('eslint').Rule.RuleContext} context */
  create: (context) => ({
    /** @param {import('estree').CallExpression} node */
    CallExpression(node) {
      // Only a call on a bare name is reported: `allowed()` fails the name test, and
      // `x.forbidden()` fails the type test because its callee is a member expression.
      if (node.callee.type === 'Identifier' && node.callee.name === 'forbidden')
        context.report({ node, messageId: 'no' });
    },
  }),
};

describe('the repository the testers read', () => {
  it('finds the files of a folder by their path, and fails on a folder that is not there', () => {
    // `arrayContaining` lets the folder hold other rules, so adding one does not break this test.
    expect(filesMatching('lint', /_rule\.js$/)).toEqual(expect.arrayContaining(['lint/route_jumps_rule.js']));
    // The call is wrapped in a function so that `expect` can catch what it throws; the string need
    // only be part of the error's message.
    expect(() => filesMatching('lint/no_such_folder', /./)).toThrow('lint/no_such_folder does not exist');
    expect(inRepo('lint/rule_tester.js').startsWith(REPO)).toBe(true);
  });
});

// The valid case also makes a call, so it reaches the rule's visitor and passes on the name alone.
syntaxTester().run('testers/syntax', /** @type {any} */ (forbiddenCalls), {
  valid: [{ name: 'TypeScript that calls nothing refused', code: 'const n: number = allowed();' }],
  invalid: [
    {
      name: 'a refused call in TSX',
      filename: 'x.tsx',
      code: 'const v = <b>{forbidden()}</b>;',
      errors: [{ messageId: 'no' }],
    },
  ],
});

// The linted text is `code`, not what `src/main.tsx` holds on disk; the path only says which file
// it stands for. Declaring `forbidden` is no call expression, so the second case yields exactly
// one error.
typedTester().run('testers/typed', /** @type {any} */ (forbiddenCalls), {
  valid: [
    { name: 'a file of the repository', filename: inRepo('src/main.tsx'), code: 'export const n = 1;' },
  ],
  invalid: [
    {
      name: 'a refused call in a file of the repository',
      filename: inRepo('src/main.tsx'),
      code: 'declare function forbidden(): void; forbidden();',
      errors: [{ messageId: 'no' }],
    },
  ],
});
