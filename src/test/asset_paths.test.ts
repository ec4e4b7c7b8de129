import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..', '..');
const SRC = join(ROOT, 'src');
/** Where a named asset may live: the public files the build copies, and the configuration assets. */
const ASSET_ROOTS = [join(ROOT, 'public'), ROOT];

/** A quoted asset path with a file's extension; `${…}` parts of a template stand for any name. */
const ASSET_PATH =
  /(['"`])\/?(assets\/(?:[\w@.\-/]|\$\{[^}`]*\})+\.(?:png|jpe?g|gif|webp|svg|mp3|mp4|wav|json|pdf|txt))\1/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(path);
    return /\.(ts|tsx|css)$/.test(entry.name) && !/\.test\.tsx?$|_test_support\.ts$/.test(entry.name)
      ? [path]
      : [];
  });
}

/** Every asset path the app's code names, with the file and line that names it. */
function namedAssets(): { path: string; where: string }[] {
  return sourceFiles(SRC).flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    return [...text.matchAll(ASSET_PATH)].map((m) => ({
      path: m[2]!,
      where: `${relative(ROOT, file)}:${text.slice(0, m.index).split('\n').length}`,
    }));
  });
}

/** Whether a file answers the path; a template's parts match any name within one folder level. */
function exists(path: string): boolean {
  if (!path.includes('${')) return ASSET_ROOTS.some((root) => existsSync(join(root, path)));
  const pattern = new RegExp(
    '^' +
      path
        .split(/\$\{[^}]*\}/)
        .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
        .join('[^/]+') +
      '$',
  );
  const folder = dirname(path.split('${')[0] + 'x');
  return ASSET_ROOTS.some((root) => {
    const dir = join(root, folder);
    if (!existsSync(dir)) return false;
    return readdirSync(dir).some((name) => pattern.test(`${folder}/${name}`));
  });
}

describe('asset paths named in the code', () => {
  it('finds the share box and the introduction pages among them', () => {
    const paths = namedAssets().map((a) => a.path);
    expect(paths).toEqual(
      expect.arrayContaining([
        'assets/images/common/share_box_copy_url.png',
        'assets/images/introduction/introduction_image_${n}.png',
      ]),
    );
  });

  it('each names a file of the public folder or the configuration assets', () => {
    const missing = namedAssets()
      .filter((asset) => !exists(asset.path))
      .map((asset) => `${asset.where} ${asset.path}`);
    expect(missing).toEqual([]);
  });
});
