/*
 * Sends custom elements with file passes spelled in awkward ways through a real service connection
 * and checks what the world stores. Each case opens its own simulator, then runs init, login and
 * one send with request ids 1, 2 and 3. The last test calls `withoutFileOrigin` directly for texts
 * that must not change.
 */
import { describe, expect, it } from 'vitest';
import { buyerId, DEMO_IM_ACCOUNT, SIM_IM_APP_ID } from '../seed/im';
import { createTestSim } from '../testing';
import { withoutFileOrigin } from './socket';

const ORIGIN = 'http://127.0.0.1:5173';
const FILE = '/imsdk/files/uKEY/a.pdf';
/**
 * A path of another file store: its passes are removed as well, but only paths under `FILE` lose
 * the origin.
 */
const UPLOAD = '/api/supplier/common/file/F0123456789abcdefghijkl';

/** A frame as a client wrote it; `elem` is the raw JSON text of a custom element. */
const sendFrame = (elem: string): string =>
  `{"type":"req","id":3,"op":"sendMessage","params":{"receiver":"${buyerId(1)}",` +
  `"clientMsgID":"local-1","message":{"elemType":2,"customElem":${elem}}}}`;

/** Custom elements that hide a viewer's pass, and what the stored message keeps of them. */
const HOSTILE: { shape: string; elem: string; kept: { data: unknown; desc?: string; extension?: string } }[] =
  [
    {
      shape: 'escaped slashes',
      elem: String.raw`{"data":"{}","desc":"\/imsdk\/files\/uKEY\/a.pdf?t=PASS"}`,
      kept: { data: {}, desc: FILE },
    },
    {
      shape: '\\u escapes, on the origin',
      elem: String.raw`{"data":"{}","extension":"http:\u002f\u002f127.0.0.1:5173\u002fimsdk\u002ffiles\u002fuKEY\u002fa.pdf\u003ft\u003dPASS"}`,
      kept: { data: {}, extension: FILE },
    },
    {
      shape: 'nested JSON in data, escaped there',
      elem: String.raw`{"data":"{\"type\":\"FILE\",\"content\":{\"url\":\"\\/imsdk\\/files\\/uKEY\\/a.pdf\\u003ft=PASS\"}}"}`,
      kept: { data: { type: 'FILE', content: { url: FILE } } },
    },
    {
      shape: 'JSON in JSON in data',
      elem: JSON.stringify({
        data: JSON.stringify({ inner: JSON.stringify({ url: `${ORIGIN}${FILE}?t=PASS` }) }),
      }),
      kept: { data: { inner: JSON.stringify({ url: FILE }) } },
    },
    {
      shape: 'pass not first',
      elem: JSON.stringify({ data: JSON.stringify({ url: `${ORIGIN}${FILE}?x=1&t=PASS` }) }),
      kept: { data: { url: `${FILE}?x=1` } },
    },
    {
      shape: 'two passes',
      elem: JSON.stringify({
        data: JSON.stringify({ url: `${FILE}?t=&t=PASS`, pic: `${UPLOAD}?t=PASS&t=PASS` }),
      }),
      kept: { data: { url: FILE, pic: UPLOAD } },
    },
    {
      shape: 'in a text',
      elem: JSON.stringify({ data: JSON.stringify({ text: `see ${ORIGIN}${FILE}?t=PASS now` }) }),
      kept: { data: { text: `see ${ORIGIN}${FILE} now` } },
    },
  ];

describe('what the IM service stores of a sent message', () => {
  it.each(HOSTILE)('keeps no pass hidden by $shape', ({ elem, kept }) => {
    const sim = createTestSim();
    const sent: string[] = [];
    // Calling `accept` directly lets the test send raw frame text, so the escapes in `elem` reach
    // the service unaltered.
    const handlers = sim.im.server.accept({
      sendText: (text) => sent.push(text),
      sendBinary: () => undefined,
      close: () => undefined,
      origin: ORIGIN,
    });
    // Order matters: before an accepted init, every other operation is answered with
    // `notInitialized`.
    handlers.onText(JSON.stringify({ type: 'req', id: 1, op: 'init', params: { sdkAppID: SIM_IM_APP_ID } }));
    const userSig = sim.im.issueUserSig(DEMO_IM_ACCOUNT);
    handlers.onText(
      JSON.stringify({ type: 'req', id: 2, op: 'login', params: { userID: DEMO_IM_ACCOUNT, userSig } }),
    );
    handlers.onText(sendFrame(elem));
    // Events are sent through the same `sendText`, so the reply is picked out by type and id.
    const reply = sent
      .map(
        (text) => JSON.parse(text) as { type: string; id?: number; code?: number; data?: { msgID?: string } },
      )
      .find((frame) => frame.type === 'reply' && frame.id === 3);
    expect(reply?.code).toBe(0);
    // Read from the world, not from a reply or event, because outgoing frames get the origin and
    // passes put back.
    const stored = sim.im.world.payloadOf(reply!.data!.msgID!)!.customElem!;
    expect(JSON.stringify(stored)).not.toContain('PASS');
    // `data` is compared parsed, since re-encoding may change its escapes; for example
    // `?x=1&t=PASS` must be kept as `?x=1`.
    expect({ ...stored, data: JSON.parse(stored.data ?? 'null') as unknown }).toEqual(kept);
  });

  it('leaves a frame without a pass or the origin as the client wrote it', () => {
    const frame = sendFrame(
      String.raw`{"data":"{\"url\":\"\\/imsdk\\/files\\/uKEY\\/a.pdf?x=1\", \"n\": 1.50}","desc":"\u6587\u4ef6"}`,
    );
    expect(withoutFileOrigin(frame, ORIGIN)).toBe(frame);
    expect(withoutFileOrigin('not json ?t=PASS', ORIGIN)).toBe('not json ?t=PASS');
  });
});
