/*
 * Runs the browser updater's download against a simulated backend, with a new simulation and file
 * store from each `setUp` call. The download tests judge a run by its final status and by what
 * reached the store; the successful one also checks the reported fractions and the digest.
 */
import { describe, expect, it } from 'vitest';
import { createTestSim, TEST_ORIGIN } from '../../sim/testing';
import { PACKAGE_PATH, packageSha256 } from '../../sim/seed/app_update';
import { BrowserPackageUpdater } from './package_update';
import { LocalFileStore } from './local_files';

const URL_OF_PACKAGE = `${TEST_ORIGIN}${PACKAGE_PATH}`;

function setUp(switches: Record<string, unknown> = {}) {
  const sim = createTestSim();
  // The switches are merged last, so a test's `intervalMs: 20` replaces the 1 given here.
  Object.assign(sim.state.data.appUpdate.package, { size: 4096, chunks: 4, intervalMs: 1 }, switches);
  const files = new LocalFileStore();
  const updater = new BrowserPackageUpdater(() => sim.transport, files);
  const task = updater.createDownload({ url: URL_OF_PACKAGE, fileName: '1.apk', directory: 'updates' });
  return { sim, files, updater, task };
}

describe('package download through the transport', () => {
  it('downloads the whole package with rising progress, and its digest is the package’s', async () => {
    const { files, updater, task } = setUp();
    const reports: number[] = [];
    expect(await task.run((f) => reports.push(f))).toBe('complete');
    expect(task.filePath).toBe('/documents/updates/1.apk');
    expect(files.length(task.filePath)).toBe(4096);
    // Equal neighbours pass: with a known length the last chunk reports 1, and `run` reports 1
    // again after storing the file.
    expect(reports).toEqual([...reports].sort((a, b) => a - b));
    expect(reports.at(0)).toBeLessThan(1);
    expect(reports.at(-1)).toBe(1);
    expect(await updater.sha256Hex(task.filePath)).toBe(packageSha256(4096));
  });

  it.each([
    ['notFound', 'notFound'],
    ['failMidway', 'failed'],
  ] as const)('ends with %s as "%s" and stores nothing', async (mode, status) => {
    const { files, task } = setUp({ mode });
    expect(await task.run(() => undefined)).toBe(status);
    expect(files.exists(task.filePath)).toBe(false);
  });

  it('ends as cancelled when cancelled mid-way', async () => {
    const { files, task } = setUp({ intervalMs: 20 });
    const run = task.run((f) => {
      // Cancelling inside the progress callback lands between two reads. Whether the next read
      // returns or rejects, `run` sees the flag and ends as cancelled before its write.
      if (f >= 0.25) task.cancel();
    });
    expect(await run).toBe('cancelled');
    expect(files.exists(task.filePath)).toBe(false);
  });

  it('has no app store in the browser build', async () => {
    const { updater } = setUp();
    expect(await updater.openStoreListing({ androidApplicationId: 'a', iosAppStoreId: '' })).toBe(false);
  });
});
