import { fileURLToPath } from 'node:url';

// Held in a variable: the bundler rewrites `new URL('…', import.meta.url)` into a web address when the
// simulator runs inside a browser-like test environment, and the paths must stay the file system's.
const here = import.meta.url;

/** A path of the repository's file system, given relative to the repository's root. */
export function repoPath(relative: string): string {
  return fileURLToPath(new URL(`../${relative}`, here));
}
