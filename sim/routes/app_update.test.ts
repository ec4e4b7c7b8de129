/*
 * Checks the release record and the package download together with the control routes that steer
 * them. Each test first sets the behaviour with a control request, then asks the public address as
 * the app would. The settings stay in the sim's state between requests, so later steps of a test
 * build on earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { PACKAGE_PATH, packageSha256 } from '../seed/app_update';
import { createTestSim } from '../testing';

const post = (sim: ReturnType<typeof createTestSim>, path: string, body: unknown) =>
  sim.app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

const versionRecord = async (sim: ReturnType<typeof createTestSim>) =>
  (
    (await (
      await sim.app.request('/api/base/common/versiondetail2?platform=android&version=100')
    ).json()) as {
      result: Record<string, unknown>;
    }
  ).result;

describe('release record scenarios and the update package', () => {
  it('answers the chosen scenario, with the package on the host and its digest when asked', async () => {
    const sim = createTestSim();
    expect(await versionRecord(sim)).toMatchObject({ isNeedUpdate: false });
    // The word `package` asks for the digest of the served package rather than giving one, and the
    // fields under `record` are added to the answer.
    await post(sim, '/__sim/version', {
      scenario: 'forced',
      downloadType: 2,
      sha256: 'package',
      record: { extra: 'x' },
    });
    expect(await versionRecord(sim)).toMatchObject({
      currentVersion: '2.1.0',
      isNeedUpdate: true,
      isIndexNotice: true,
      isForceUpdate: true,
      downloadType: 2,
      downloadUrl: `http://localhost${PACKAGE_PATH}`,
      sha256: packageSha256(sim.state.data.appUpdate.package.size),
      extra: 'x',
    });
    expect((await post(sim, '/__sim/version', { scenario: 'later' })).status).toBe(400);
  });

  it('serves the package with its length, and a 404 when switched so', async () => {
    const sim = createTestSim();
    // An interval of 0 is allowed and keeps the download quick.
    await post(sim, '/__sim/update/package', { size: 1000, chunks: 3, intervalMs: 0 });
    const res = await sim.app.request(PACKAGE_PATH);
    expect(res.headers.get('content-length')).toBe('1000');
    expect((await res.arrayBuffer()).byteLength).toBe(1000);
    await post(sim, '/__sim/update/package', { mode: 'notFound' });
    expect((await sim.app.request(PACKAGE_PATH)).status).toBe(404);
    // Zero chunks is below the minimum of 1, so the switch refuses it.
    expect((await post(sim, '/__sim/update/package', { chunks: 0 })).status).toBe(400);
  });
});
