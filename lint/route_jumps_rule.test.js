// @ts-check
import { describe, expect, it } from 'vitest';
import { RECORD_FILES, routeJumpsRule } from './route_jumps_rule.js';
import { filesMatching, inRepo, typedTester } from './rule_tester.js';

// Checks that the record pattern still finds the route declarations, then runs the jump rule on
// code that uses the app's own routes. The rule collects its route names from the matched files,
// so with no match it would have nothing to refuse.
describe('the records the rule reads', () => {
  it('are the route records of the repository (the rule sees no route when they move)', () => {
    // Only these two files are required, in either order: a further record file does not fail the
    // test.
    expect(filesMatching('src', RECORD_FILES)).toEqual(
      expect.arrayContaining([
        'src/core/routes/app_route_params.ts',
        'src/core/routes/start_route_params.ts',
      ]),
    );
  });
});

// A view and a controller of the app, standing in for what a case plants: the imports reach the app's
// real routes and records.
const view = inRepo('src/pages/form_demo/form_demo_cascade.tsx');
/**
 * The prefixes below import by relative path, so each belongs with a file at the right depth: from
 * here `../app_page_wiring` means src/pages/app_page_wiring.
 */
const controller = inRepo('src/pages/catalog/catalog_controller.ts');
const imports = `
import { KestuRouterUtils } from '../../utils/kestu_router_utils';
import { AppRoutes } from '../../lib/routes/app_routes';
import type { JumpInstruction } from '../../utils/kestu_router_utils';
`;
/**
 * Gives the controller case a `router` value with no import of the utils class. The rule goes by
 * the called member's name, `jumpUrl`, so the object it is called on makes no difference.
 */
const routerDeps = `
import type { AppPageDeps } from '../app_page_wiring';
import { AppRoutes } from '../../lib/routes/app_routes';
declare const router: Pick<AppPageDeps['router'], 'jumpUrl'>;
`;

// The valid cases leave the rule at different points: a single argument, a body whose type is only
// undefined, a route without a record, and an instruction whose type names no declared route. In
// the choice case the target's type is a union of two route names; `scanner` has no record, so the
// report names `editCatalog`. An optional body is refused because one member of its type can hold
// a value. The expected `route` is the constant's text, while `record` is the key it is declared
// under.
typedTester().run('routes/jump-by-name', routeJumpsRule, {
  valid: [
    {
      name: 'a route with parameters opened with no body',
      filename: view,
      code: `${imports} void KestuRouterUtils.jumpUrl({ jumpUrl: AppRoutes.noteDetail });`,
    },
    {
      name: 'a body that is never there',
      filename: view,
      code: `${imports} void KestuRouterUtils.jumpUrl({ jumpUrl: AppRoutes.noteDetail }, { body: undefined });`,
    },
    {
      name: 'a route that declares no parameters, with a body',
      filename: view,
      code: `${imports} void KestuRouterUtils.jumpUrl({ jumpUrl: AppRoutes.scanner }, { body: { scanType: 1 } });`,
    },
    {
      name: 'an instruction that comes as data',
      filename: view,
      code: `${imports} export const open = (i: JumpInstruction, body: Record<string, unknown>) => KestuRouterUtils.jumpUrl(i, { body });`,
    },
  ],
  invalid: [
    {
      name: 'a route constant with a body, in a view',
      filename: view,
      code: `${imports} export const open = (noteNo: string) => KestuRouterUtils.jumpUrl({ jumpUrl: AppRoutes.noteDetail }, { body: { noteNo } });`,
      errors: [
        { messageId: 'byName', data: { route: '/pages/mine/assistant/ViewNote', record: 'noteDetail' } },
      ],
    },
    {
      name: "a controller's router with a body",
      filename: controller,
      code: `${routerDeps} void router.jumpUrl({ jumpUrl: AppRoutes.catalogDetail }, { body: { catalogNo: 'C1' } });`,
      errors: [
        {
          messageId: 'byName',
          data: { route: '/pages/mine/catalog/catalogDetail', record: 'catalogDetail' },
        },
      ],
    },
    {
      name: 'a choice between route names',
      filename: view,
      code: `${imports} export const open = (edit: boolean) => KestuRouterUtils.jumpUrl({ jumpUrl: edit ? AppRoutes.editCatalog : AppRoutes.scanner }, { body: { catalogNo: 'C1' } });`,
      errors: [
        { messageId: 'byName', data: { route: '/pages/mine/catalog/publishCatalog', record: 'editCatalog' } },
      ],
    },
    {
      name: 'a body that may be there',
      filename: view,
      code: `${imports} export const open = (body?: Record<string, unknown>) => KestuRouterUtils.jumpUrl({ jumpUrl: AppRoutes.noteDetail }, { body });`,
      errors: [{ messageId: 'byName' }],
    },
  ],
});
