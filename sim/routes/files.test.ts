import { describe, expect, it } from 'vitest';
import { createTestSim } from '../testing';

describe('file fixtures', () => {
  it.each([
    ['/catalog.pdf', 200, 'application/pdf', '%PDF-'],
    ['/booth.png', 200, 'image/png', '\u0089PNG'],
    ['/price-list', 200, 'application/octet-stream', 'price list'],
    ['/folder/', 200, 'text/plain', 'the answer'],
    ['/missing.pdf', 404, 'application/json', '{'],
    ['/../session', 404, 'application/json', '{'],
  ])('GET /api/files%s → %i %s', async (path, status, type, head) => {
    const res = await createTestSim().app.request(`/api/files${path}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(String.fromCharCode(...bytes.subarray(0, head.length))).toBe(head);
  });

  it('names its file in Content-Disposition, and declares every length', async () => {
    const res = await createTestSim().app.request('/api/files/attachment');
    expect(res.headers.get('content-disposition')).toMatch(/^attachment; filename="quote\.pdf"/);
    expect(Number(res.headers.get('content-length'))).toBe((await res.arrayBuffer()).byteLength);
  });

  it('is subject to the fault profile', async () => {
    const sim = createTestSim();
    sim.state.faults.push({ path: '/api/files/*', status: 503, times: 1 });
    expect((await sim.app.request('/api/files/catalog.pdf')).status).toBe(503);
    expect((await sim.app.request('/api/files/catalog.pdf')).status).toBe(200);
  });
});
