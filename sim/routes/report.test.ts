/*
 * Posts report bodies to a fresh simulator with a signed-in session, then reads the stored reports
 * back through the control route. Checking both the answer and the store shows that a refused
 * report leaves nothing behind.
 */
import { describe, expect, it } from 'vitest';
import { createTestSim } from '../testing';
import { sessionCookie, simControl } from '../test_session';

const report = {
  reporterType: 'INQUIRY',
  relationNo: 'IQ8007',
  reporterCode: 'FAKE_INFO',
  reportReason: '虚假询盘',
  fileList: [{ fileNo: 'F1', fileName: 'a.png', fileUrl: '/api/files/a', fileSize: '10', filePath: '' }],
};

describe('abuse reports in the simulator', () => {
  // Each row gives the title, the body sent, the expected errCode and how many reports the store
  // must then hold.
  it.each([
    ['stores a complete report', report, 0, 1],
    ['refuses one without evidence', { ...report, fileList: [] }, 40001, 0],
    ['refuses one without a reason', { ...report, reporterCode: '' }, 40001, 0],
  ])('%s', async (_what, body, errCode, stored) => {
    const sim = createTestSim();
    const res = await sim.app.request('/api/platform/common/report/submit', {
      method: 'POST',
      headers: { cookie: await sessionCookie(sim), 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(((await res.json()) as { errCode: number }).errCode).toBe(errCode);
    const reports = (await simControl(sim)('GET', '/reports')) as { userNo: string; body: unknown }[];
    expect(reports).toHaveLength(stored);
    // The whole body must come back unchanged.
    if (stored) expect(reports[0]).toEqual({ userNo: 'U2026000001', body });
  });
});
