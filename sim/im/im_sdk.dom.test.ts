/*
 * The browser code path: the login and send of the contract suite once more, through the WebSocket of
 * the DOM test environment (jsdom's window) against the simulator's socket.
 */
import { JSDOM } from 'jsdom';
import { afterEach, describe, expect, it } from 'vitest';
import type { WebSocketConstructor } from '../../src/platform/socket_client';
import { buyerId } from '../seed/im';
import { TEST_ORIGIN } from '../testing';
import { createImHarness, eventually, type ImHarness } from './im_test_support';

describe('ImSdk over the DOM environment’s WebSocket', () => {
  // The page is one of the host's own origins: the socket refuses pages of other origins.
  const { window } = new JSDOM('', { url: `${TEST_ORIGIN}/` });
  let h: ImHarness;
  afterEach(async () => {
    await h.close();
    window.close();
  });

  it('logs in with the signature of "/im/login" and sends to a buyer, who receives it', async () => {
    h = await createImHarness('web socket', window.WebSocket as WebSocketConstructor);
    const me = await h.connect();
    const buyer = await h.connect(buyerId(1));
    const created = await me.sdk.createTextMessage('来自浏览器');
    const sent = await me.sdk.sendMessage({ id: created.data?.id ?? '', receiver: buyerId(1), groupID: '' });
    expect(sent).toMatchObject({ code: 0, data: { status: 2, textElem: { text: '来自浏览器' } } });
    await eventually(() =>
      expect(
        buyer.events.of('message.onRecvNewMessage').map((e) => (e.args[0] as { sender?: string }).sender),
      ).toEqual(['supplier_100001']),
    );
  });
});
