// @ts-check
// The app's own rules are on where eslint.config.js means them to be: for files of the repository as
// it stands, so a folder that moves out from under a block's `files` fails here.
import { existsSync } from 'node:fs';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { inRepo, REPO } from './rule_tester.js';

const eslint = new ESLint({ cwd: REPO });

/** The rule's severity for a file of the repository (2 for "error"), or undefined when it is off. */
async function severity(/** @type {string} */ file, /** @type {string} */ rule) {
  /** @type {{ rules?: Record<string, unknown> }} */
  const config = await eslint.calculateConfigForFile(inRepo(file));
  const setting = config.rules?.[rule];
  return Array.isArray(setting) ? setting[0] : setting;
}

const VIEW = 'src/pages/catalog/catalog_page.tsx';
const CONTROLLER = 'src/pages/catalog/catalog_controller.ts';
const SERVICE = 'src/services/download_service.ts';
const CONTROLLER_TEST = 'src/pages/catalog/catalog_controller.test.ts';
const API_SERVICE = 'src/api/catalog/catalog_detail_api_service.ts';
const COLOURS = 'src/styles/colors.ts';

describe("the app's own rules", () => {
  it('are checked on files that exist', () => {
    for (const file of [VIEW, CONTROLLER, SERVICE, CONTROLLER_TEST, API_SERVICE, COLOURS])
      expect(existsSync(inRepo(file)), file).toBe(true);
  });

  it.each([
    ['tessaro/view-reads-only-its-controller', [VIEW], [CONTROLLER]],
    ['members/public-actions', [VIEW], [CONTROLLER]],
    ['answers/read-answers', [VIEW, CONTROLLER, SERVICE], [API_SERVICE, CONTROLLER_TEST]],
    ['palette/palette-colours', [VIEW, CONTROLLER, SERVICE], [COLOURS, CONTROLLER_TEST]],
    ['routes/jump-by-name', [VIEW, CONTROLLER, SERVICE], [CONTROLLER_TEST]],
  ])('%s is an error in the files it governs and off in the others', async (rule, on, off) => {
    for (const file of on) expect(await severity(file, rule), file).toBe(2);
    for (const file of off) expect(await severity(file, rule), file).toBeUndefined();
  });
});
