// @ts-check
// ESLint's RuleTester run by vitest: its cases become vitest tests, parsed as the app's own TypeScript.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';

/**
 * The first case with type information builds the program of the whole repository: seconds at rest,
 * tens of seconds on a busy machine.
 */
const CASE_TIMEOUT_MS = 120_000;

RuleTester.describe = describe;
RuleTester.it = (/** @type {string} */ title, /** @type {() => void} */ run) =>
  it(title, run, CASE_TIMEOUT_MS);
RuleTester.itOnly = (/** @type {string} */ title, /** @type {() => void} */ run) =>
  it.only(title, run, CASE_TIMEOUT_MS);

/** The repository's root, where eslint.config.js and tsconfig.json live. */
export const REPO = dirname(dirname(fileURLToPath(import.meta.url)));

/** A path inside the repository, absolute. @param {string} path */
export const inRepo = (path) => join(REPO, path);

/** A tester that parses TypeScript and TSX by the file's name, with no type information. */
export const syntaxTester = () => new RuleTester({ languageOptions: { parser: tseslint.parser } });

/**
 * A tester with the type information of the repository's own project, as lint has it: a case's code
 * stands in for the file named by its `filename` (a file of the repository), so its imports reach the
 * app's real modules.
 */
export const typedTester = () =>
  new RuleTester({
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: REPO },
    },
  });

/**
 * The repository's files (relative, with "/") under `folder` whose path matches `pattern`; fails when
 * the folder is missing.
 * @param {string} folder @param {RegExp} pattern
 * @returns {string[]}
 */
export function filesMatching(folder, pattern) {
  const root = inRepo(folder);
  if (!existsSync(root)) throw new Error(`${folder} does not exist`);
  /** @type {string[]} */
  const found = [];
  /** @param {string} dir */
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      if (name === 'node_modules') continue;
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (pattern.test(path)) found.push(relative(REPO, path).split('\\').join('/'));
    }
  };
  walk(root);
  return found;
}
