/*
 * Checks, through requests to the simulator, that the emoji pictures end at file number 141, that
 * the bubble showcase lands in the demo chat, and that one file breaks off on its first read. Each
 * test builds its own simulator, so messages and the state of the failing file do not carry over
 * from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { createTestSim } from '../testing';
import { DEMO_IM_ACCOUNT, buyerId } from '../seed/im';

describe("the chat bubbles' simulator support", () => {
  it('serves a PNG for each of the 142 emoji file numbers and nothing else', async () => {
    const sim = createTestSim();
    for (const [name, status] of [
      ['emoji_0@2x.png', 200],
      ['emoji_141@2x.png', 200],
      ['emoji_142@2x.png', 404],
      ['emoji_1.png', 404],
    ] as const) {
      const answer = await sim.app.request(`/assets/emoji/${name}`);
      expect(answer.status, name).toBe(status);
      if (status === 200) expect(answer.headers.get('content-type')).toBe('image/png');
    }
  });

  it("puts the showcase into the chat, own messages read and unread, on the request's origin", async () => {
    const sim = createTestSim();
    // The absolute address gives the request an origin of its own, which the picture's URL has to
    // repeat further down.
    const answer = await sim.app.request('http://127.0.0.1:5399/__sim/im/bubbles', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ only: ['image', 'ownRead', 'ownUnread'] }),
    });
    expect(answer.status).toBe(200);
    const { peer, messages } = (await answer.json()) as { peer: string; messages: Record<string, string> };
    expect(peer).toBe(buyerId(2));
    const world = await sim.app.request(`/__sim/im/world?user=${DEMO_IM_ACCOUNT}&conversation=c2c_${peer}`);
    const { messages: list } = (await world.json()) as {
      messages: { msgID: string; isPeerRead?: boolean; imageElem?: { imageList: { url: string }[] } }[];
    };
    const byId = (id: string | undefined) => list.find((m) => m.msgID === id);
    expect(byId(messages.image)?.imageElem?.imageList[0]?.url).toMatch(
      /^http:\/\/127\.0\.0\.1:5399\/imsdk\/files\//,
    );
    expect(byId(messages.ownRead)?.isPeerRead).toBe(true);
    // The flag is optional, so false and absent both count as unread.
    expect(byId(messages.ownUnread)?.isPeerRead).not.toBe(true);
  });

  it('answers a file that fails once on the second try, until the next reset', async () => {
    const sim = createTestSim();
    // The break shows only while the body is read, so a rejected `arrayBuffer` is what marks a
    // dropped answer.
    const read = async () => {
      const answer = await sim.app.request('/api/files/chat/flaky.pdf');
      return answer.arrayBuffer().then(
        () => 'ok',
        () => 'dropped',
      );
    };
    expect([await read(), await read()]).toEqual(['dropped', 'ok']);
    await sim.app.request('/__sim/reset', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    expect(await read()).toBe('dropped');
  });
});
