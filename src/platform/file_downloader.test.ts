/*
 * Runs TransportFileDownloader against a simulated server and an in-memory file store, and checks
 * how downloads end. A task is built from a request, run to a final status, and judged by that
 * status, by what the store holds or by the requests the simulator recorded. Failure and
 * cancellation come back as status values, so the tests await run() without catching.
 */
import { describe, expect, it } from 'vitest';
import { createTestSim, TEST_ORIGIN } from '../../sim/testing';
import { samplePdf } from '../../sim/routes/files';
import { MemoryFileStore } from './download_files';
import { TransportFileDownloader, type FileDownloadRequest } from './file_downloader';

/**
 * The store starts with only the root directory and refuses writes below a missing parent, so a
 * completed run must have created downloads/_tmp.
 */
function setUp() {
  const sim = createTestSim();
  const files = new MemoryFileStore();
  const downloader = new TransportFileDownloader(
    () => sim.transport,
    () => files,
  );
  const task = (path: string, extra: Partial<FileDownloadRequest> = {}) =>
    downloader.createTask({
      url: `${TEST_ORIGIN}/api/files${path}`,
      fileName: 'tmp_other_1_x',
      directory: 'downloads/_tmp',
      group: 'local_download',
      retries: 1,
      displayName: 'x',
      ...extra,
    });
  return { sim, files, downloader, task };
}

describe('file downloads through the relay', () => {
  it('streams the file into the directory it names and reports where', async () => {
    const { files, downloader, task } = setUp();
    const t = task('/catalog.pdf');
    expect(t.filePath).toBe('/downloads/_tmp/tmp_other_1_x');
    expect(downloader.pathFor('a.pdf', 'downloads/im')).toBe('/downloads/im/a.pdf');
    expect(await t.run()).toBe('complete');
    const stored = new Uint8Array(await (await files.read(t.filePath)).arrayBuffer());
    expect(stored).toEqual(samplePdf());
  });

  // With retries at 1, a dropped body is requested 1 + 1 = 2 times, while a missing file is final
  // after the first request.
  it.each([
    ['a missing file', '/missing.pdf', 'notFound', 1],
    ['a connection that drops mid-body, once retried', '/broken.pdf', 'failed', 2],
  ])('%s (%s) ends as %s with no file, after %i attempt(s)', async (_, path, status, attempts) => {
    const { sim, files, task } = setUp();
    const t = task(path);
    expect(await t.run()).toBe(status);
    expect(await files.exists(t.filePath)).toBe(false);
    expect(sim.state.requests.filter((r) => r.client === 'files' && r.path === path)).toHaveLength(attempts);
  });

  it('retries once after a dropped connection and completes', async () => {
    const { sim, task } = setUp();
    sim.state.faults.push({ path: '/api/files/*', drop: true, times: 1 });
    expect(await task('/booth.png').run()).toBe('complete');
  });

  it('passes the caller’s headers on, never a cookie', async () => {
    const { sim, task } = setUp();
    const headers = { 'User-Agent': 'tessaroSupplier/1.0_tessaroAPP/1.0', Cookie: '_AUTH_T=secret' };
    expect(await task('/notes.txt', { headers }).run()).toBe('complete');
    // Had no request been recorded, the empty object would make the user-agent check fail, so the
    // cookie check cannot pass merely for want of a request.
    const seen = sim.state.requests.at(-1)?.headers ?? {};
    expect(seen['user-agent']).toBe('tessaroSupplier/1.0_tessaroAPP/1.0');
    expect(seen.cookie).toBeUndefined();
  });

  it('ends as failed for a target off the fair web hosts', async () => {
    const { task } = setUp();
    // The url in extra is spread last, so it replaces the one built from the empty path.
    expect(await task('', { url: 'http://files.elsewhere.example/a.pdf' }).run()).toBe('failed');
  });

  it('ends as canceled when canceled mid-way', async () => {
    const { files, task } = setUp();
    const t = task('/slow.bin');
    // Cancels from inside the progress callback, once the reported value passes 0.2, while the run
    // is still pending.
    const run = t.run((f) => {
      if (f > 0.2) t.cancel();
    });
    expect(await run).toBe('canceled');
    expect(await files.exists(t.filePath)).toBe(false);
  });
});
