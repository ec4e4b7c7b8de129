// @ts-check
import { existsSync, readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import viewRules, { REGISTRY_MODULE } from './view_rules.js';
import { inRepo, syntaxTester } from './rule_tester.js';

describe('the module the rule reads', () => {
  // The rule knows the registry only by the text of the import path. If the module moved, its
  // pattern would match nothing and views could import it unreported, so this test ties the
  // pattern to the real file.
  it("is the app's registry, as a view imports it (the rule sees no look-up when it moves)", () => {
    const registry = inRepo('src/kit/registry.ts');
    expect(existsSync(registry)).toBe(true);
    expect(readFileSync(registry, 'utf8')).toMatch(/export const registry\b/);
    // From `src/pages/card` this gives `../../kit/registry.ts`; the extension has to go because
    // the pattern ends at `registry`.
    const fromView = relative(inRepo('src/pages/card'), registry).replace(/\.ts$/, '');
    expect(REGISTRY_MODULE.test(fromView)).toBe(true);
  });
});

const filename = 'src/pages/card/card_view.tsx';
const rule = viewRules.rules['view-reads-only-its-controller'];
/**
 * The text is spelled out here, so a change of wording in the rule fails these cases. The array
 * holds one entry, so each invalid case must report exactly once.
 */
const message = (/** @type {string} */ why) => [
  {
    message: `A view reads only its controller and plain props: have its controller (or its binding) hand it this. (${why})`,
  },
];

// The valid cases are near misses. `import type` is let off at the declaration, `{ type registry
// }` at the specifier. `onService` does match the service pattern and passes only through the `on`
// plus capital exception, while `serviceName` fails it by not ending in `Service`.
syntaxTester().run('tessaro/view-reads-only-its-controller', rule, {
  valid: [
    {
      name: 'its controller and plain props',
      filename,
      code: `const e = <Row title={c.title} onTap={c.open} />;`,
    },
    {
      name: "the registry's types",
      filename,
      code: `import type { Registry } from '../../kit/registry'; import { type registry } from '../../kit/registry';`,
    },
    {
      name: 'another module named registry',
      filename,
      code: `import { registry } from '../../lib/registry_names';`,
    },
    {
      name: 'a tap named after a service',
      filename,
      code: `const e = <Row onService={go} serviceName="客服" />;`,
    },
    { name: 'a computed "instance"', filename, code: `const i = list['instance'];` },
  ],
  invalid: [
    {
      name: 'a singleton',
      filename,
      code: `const s = CardService.instance;`,
      errors: message('no `.instance` in a view'),
    },
    {
      name: 'a registry look-up',
      filename,
      code: `import { registry } from '../../kit/registry';`,
      errors: message('no registry look-up in a view'),
    },
    {
      name: 'a service handed down',
      filename,
      code: `const e = <Row service={s} />;`,
      errors: message('no service prop: `service`'),
    },
    {
      name: 'a named service handed down',
      filename,
      code: `const e = <Row chatService={s} />;`,
      errors: message('no service prop: `chatService`'),
    },
    {
      name: 'services handed down',
      filename,
      code: `const e = <Row services={s} />;`,
      errors: message('no service prop: `services`'),
    },
  ],
});
