// @ts-check
import { describe, expect, it } from 'vitest';
import { ANSWER_FILES, API_SERVICE_FILE, readAnswersRule } from './read_answers_rule.js';
import { filesMatching, inRepo, typedTester } from './rule_tester.js';

// Checks first that the rule's two path patterns still match real files, then that the rule
// reports on code typed by such files. Answer types and API methods are recognised by the path of
// the file that declares them, so after a move the rule would fall silent instead of failing.
describe('the files the rule reads', () => {
  it("are the repository's answer types and API services (the rule sees no answer when they move)", () => {
    // The list must match exactly, so an extra match fails as well. Sorting removes any dependence
    // on the order in which folders are read.
    expect(filesMatching('src', ANSWER_FILES).sort()).toEqual([
      'src/core/api/api_outcome.ts',
      'src/core/api/kestu_response.ts',
      'src/core/network/http_response.ts',
    ]);
    expect(filesMatching('src', API_SERVICE_FILE)).toContain('src/api/catalog/catalog_detail_api_service.ts');
  });
});

// A controller of the app stands in for what a case plants: the imports reach the real API services.
const filename = inRepo('src/pages/catalog/catalog_controller.ts');
/**
 * Put before each case's code. The relative paths resolve from `filename`, so changing that file's
 * folder breaks them.
 */
const imports = `
import { readOutcome } from '../../core/api/api_outcome';
import type { KestuResponse } from '../../core/api/kestu_response';
import type { CatalogDetailApiService } from '../../api/catalog/catalog_detail_api_service';
declare const api: CatalogDetailApiService;
`;

// `getCatalogDetail` is reported by its name because it is declared in an API service file. In the
// last case `await pending` is not a call, so the rule goes by the promise's type and reports the
// fallback name `method`.
typedTester().run('answers/read-answers', readAnswersRule, {
  valid: [
    {
      name: 'the call read by readOutcome',
      filename,
      code: `${imports} export const load = async () => (await readOutcome(api.getCatalogDetail('C1'))).ok;`,
    },
    {
      name: 'a promise of something else',
      filename,
      code: `${imports} export const wait = async (p: Promise<number>) => { await p; return p.then((n) => n + 1); };`,
    },
  ],
  invalid: [
    {
      name: "an API method's call awaited",
      filename,
      code: `${imports} export const load = async () => (await api.getCatalogDetail('C1')).errCode;`,
      errors: [{ messageId: 'unread', data: { name: 'getCatalogDetail' } }],
    },
    {
      name: 'a chain onto the call',
      filename,
      code: `${imports} export const load = () => api.getCatalogDetail('C1').then(() => 1);`,
      errors: [{ messageId: 'unread', data: { name: 'getCatalogDetail' } }],
    },
    {
      name: 'an answer handed over under another name',
      filename,
      code: `${imports} export const load = async (call: () => Promise<KestuResponse<string>>) => { const pending = call(); await pending; };`,
      errors: [{ messageId: 'unread', data: { name: 'method' } }],
    },
  ],
});
