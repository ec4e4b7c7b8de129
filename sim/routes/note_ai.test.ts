/*
 * Checks that the notes controls accept or reject their input, and that the seeded media files are
 * served. The controls are judged by HTTP status alone, the recording by its bytes and the photo
 * by its content type.
 */
import { describe, expect, it } from 'vitest';
import { createTestSim } from '../testing';

const post = (sim: ReturnType<typeof createTestSim>, path: string, body: unknown) =>
  sim.app.request(`/__sim${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('the notes AI controls', () => {
  // Each row gets a new simulator, so no setting carries over. A zero delay is the lowest one
  // accepted, and an unknown number answers 404 whatever the body holds.
  it.each([
    ['/notes/ai/delay', { delayMs: -1 }, 400],
    ['/notes/ai/delay', { delayMs: 0 }, 200],
    ['/notes/ai/notes/NT9999999999', { status: 'Y' }, 404],
    ['/notes/ai/notes/NT2026000001', { status: 'Q' }, 400],
    ['/notes/ai/notes/NT2026000001', { status: 'F', fail: true }, 200],
    ['/notes/ai/voices/NF9999999999', { text: 'x' }, 404],
    ['/notes/ai/voices/NF0000000001', { text: 'x' }, 200],
    ['/notes/cards/OC999999', { companyName: 'x' }, 404],
    ['/notes/cards/OC000001', { companyName: 'Weber GmbH' }, 200],
  ])('POST %s %j → %i', async (path, body, status) => {
    expect((await post(createTestSim(), path, body)).status).toBe(status);
  });

  it('serves the recordings as WebM with an Opus track, and the photos', async () => {
    const sim = createTestSim();
    const voice = new Uint8Array(
      await (await sim.app.request('/api/files/notes/voice-8s.webm')).arrayBuffer(),
    );
    // WebM is a Matroska format, and these four bytes open its EBML header.
    expect([...voice.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    // The decoder replaces invalid bytes instead of throwing, so the plain-text codec name can be
    // searched for in binary data.
    expect(new TextDecoder().decode(voice).includes('A_OPUS')).toBe(true);
    const photo = await sim.app.request('/api/files/notes/photo-1.png');
    expect(photo.headers.get('content-type')).toBe('image/png');
  });
});
