/*
 * What a hostile client on the same network tries against the simulator, each refused: guessed
 * sessions, signatures that outlive their session, an ex-member's reads, another user's files, a
 * socket without a session or from another site, and the relay's spellings of the host itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ImCode } from '../src/platform/im/codes';
import type { ImSdk } from '../src/platform/im/im_sdk';
import type { ImMessage } from '../src/platform/im/types';
import { buyerId, DEMO_IM_ACCOUNT, SIM_IM_APP_ID } from './seed/im';
import type { ServerType } from '@hono/node-server';
import WebSocket from 'ws';
import { IM_FRAME_LIMIT } from './im/frame_guard';
import { pushChannelOf } from './routes/push';
import {
  control,
  createImHarness,
  eventually,
  serveSim,
  stopServer,
  type ImClient,
  type ImHarness,
} from './im/im_test_support';
import { localFiles } from '../src/platform/local_files';
import { sessionCookie } from './test_session';
import { createTestSim, TEST_ORIGIN, type TestSim } from './testing';

type Json = Record<string, unknown>;

async function signIn(sim: TestSim, account = 'demo'): Promise<{ cookie: string; token: string }> {
  const cookie = await sessionCookie(sim, account);
  return { cookie, token: /_AUTH_T=([^;]*)/.exec(cookie)?.[1] ?? '' };
}

async function imLogin(sim: TestSim, cookie: string): Promise<Json> {
  const res = await sim.app.request('/api/user/im/login', { method: 'POST', headers: { cookie } });
  return (await res.json()) as Json;
}

describe('sessions', () => {
  it('hands out tokens of 128 random bits', async () => {
    const sim = createTestSim();
    const a = await signIn(sim);
    const b = await signIn(sim);
    expect(a.token).toMatch(/^sim-auth-[A-Za-z0-9_-]{22}$/);
    expect(b.token).not.toBe(a.token);
  });

  it.each([
    ['the counter form of the first session', () => 'sim-auth-U2026000001-0001'],
    ['the counter form of the second session', () => 'sim-auth-U2026000001-0002'],
    [
      'the real token with its last character changed',
      (real: string) => real.slice(0, -1) + (real.endsWith('A') ? 'B' : 'A'),
    ],
    ['a name of the table itself', () => '__proto__'],
  ])('a guessed token (%s) gets no IM signature', async (_name, guess) => {
    const sim = createTestSim();
    const victim = await signIn(sim);
    expect(await imLogin(sim, `_AUTH_T=${guess(victim.token)}`)).toMatchObject({
      errCode: 10000,
      result: null,
    });
  });
});

describe('IM signatures', () => {
  let h: ImHarness;
  afterEach(() => h.close());

  async function loginWith(userSig: string): Promise<number> {
    const sdk = h.client();
    await sdk.initSDK({ sdkAppID: SIM_IM_APP_ID, logLevel: 'off', listener: {} });
    return (await sdk.login(DEMO_IM_ACCOUNT, userSig)).code;
  }

  it('stop working once their back-end session has ended', async () => {
    h = await createImHarness('in-process');
    const { cookie } = await signIn(h.sim);
    const { userSig } = (await imLogin(h.sim, cookie)).result as { userSig: string };
    expect(await loginWith(userSig)).toBe(ImCode.ok);
    await h.sim.app.request('/__sim/session', {
      method: 'DELETE',
      headers: { 'content-type': 'application/json' },
    });
    expect(await loginWith(userSig)).toBe(ImCode.signatureExpired);
  });

  it('stop working once their user has signed out of IM, not before', async () => {
    h = await createImHarness('in-process');
    const { cookie } = await signIn(h.sim);
    const { userSig } = (await imLogin(h.sim, cookie)).result as { userSig: string };
    expect(await loginWith(userSig)).toBe(ImCode.ok);
    const sdk = h.client();
    await sdk.initSDK({ sdkAppID: SIM_IM_APP_ID, logLevel: 'off', listener: {} });
    expect((await sdk.login(DEMO_IM_ACCOUNT, userSig)).code).toBe(ImCode.ok);
    await sdk.logout();
    expect(await loginWith(userSig)).toBe(ImCode.signatureExpired);
  });
});

describe('stored files', () => {
  async function uploaded(type: string, name: string): Promise<Response> {
    const sim = createTestSim();
    const { cookie } = await signIn(sim);
    const form = new FormData();
    form.append('file', new Blob(['<script>alert(document.cookie)</script>'], { type }), name);
    const res = await sim.transport.send({
      method: 'POST',
      url: '/api/supplier/common/uploadFile',
      headers: { cookie },
      body: form,
    });
    const { result } = await res.json<{ result: { fileUrl: string } }>();
    return sim.app.request(result.fileUrl);
  }

  it.each([
    ['text/html; charset=utf-8', 'page.html'],
    ['image/svg+xml', 'picture.svg'],
    ['application/xhtml+xml', 'page.xhtml'],
    ['text/javascript', 'code.js'],
    ['', 'no-type'],
  ])('an upload of %s is served as a download of unknown bytes', async (type, name) => {
    const served = await uploaded(type, name);
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    expect(served.headers.get('content-disposition')).toMatch(/^attachment; /);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each([
    ['image/png', 'a.png'],
    ['image/jpeg', 'a.jpg'],
    ['application/pdf', 'a.pdf'],
  ])('an upload of %s shows inline', async (type, name) => {
    const served = await uploaded(type, name);
    expect(served.headers.get('content-type')).toBe(type);
    expect(served.headers.get('content-disposition')).toMatch(/^inline; /);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each([
    ['the first counter key of the upload store', '/api/supplier/common/file/F000001'],
    ['the second counter key of the upload store', '/api/supplier/common/file/F000002'],
  ])('%s reaches nothing', async (_name, path) => {
    const sim = createTestSim();
    const { cookie } = await signIn(sim);
    const form = new FormData();
    form.append('file', new Blob(['contract'], { type: 'application/pdf' }), 'contract.pdf');
    await sim.transport.send({
      method: 'POST',
      url: '/api/supplier/common/uploadFile',
      headers: { cookie },
      body: form,
    });
    expect((await sim.app.request(path)).status).toBe(404);
  });
});

describe('the upload store', () => {
  async function upload(sim: TestSim, cookie: string): Promise<string> {
    const form = new FormData();
    form.append('file', new Blob(['PNG-contract'], { type: 'image/png' }), 'card.png');
    const res = await sim.transport.send({
      method: 'POST',
      url: '/api/supplier/common/uploadFile',
      headers: { cookie },
      body: form,
    });
    return (await res.json<{ result: { fileUrl: string } }>()).result.fileUrl;
  }

  /** The address a paper card's recognition answers for a picture, to whoever asks. */
  async function recognised(sim: TestSim, cookie: string, fileUrl: string): Promise<string> {
    const body = new FormData();
    body.append('fileUrl', fileUrl);
    const res = await sim.app.request('/api/base/businesscard/ocr/recognize', {
      method: 'POST',
      headers: { cookie },
      body,
    });
    return ((await res.json()) as { result: { fileUrl: string } }).result.fileUrl;
  }

  const bare = (url: string) => url.replace(/\?.*$/, '');
  const passOf = (url: string) => /\?t=([\w-]+)$/.exec(url)?.[1] ?? '';

  it('serves an upload to its uploader by the addresses he is answered, the first and each later one', async () => {
    const sim = createTestSim();
    const { cookie } = await signIn(sim);
    const url = await upload(sim, cookie);
    expect(url).toMatch(/\?t=[\w-]{22}$/);
    expect((await sim.app.request(url)).status).toBe(200);
    const again = await recognised(sim, cookie, url);
    expect(again).toBe(url);
  });

  const attempts: [string, (sim: TestSim, url: string, cookie: string) => string | Promise<string>][] = [
    ['without a pass', (_sim, url) => bare(url)],
    ['with a made-up pass', (_sim, url) => `${bare(url)}?t=AAAAAAAAAAAAAAAAAAAAAA`],
    [
      "with the uploader's pass of another of his uploads",
      async (sim, url, cookie) => `${bare(url)}?t=${passOf(await upload(sim, cookie))}`,
    ],
    [
      'as another user is answered it',
      async (sim, url) => recognised(sim, (await signIn(sim, 'badge')).cookie, bare(url)),
    ],
    [
      "with the uploader's pass after his session ended",
      async (sim, url) => {
        await control(sim, 'DELETE', '/__sim/session');
        return url;
      },
    ],
  ];

  it.each(attempts)('refuses an upload %s', async (_name, attempt) => {
    const sim = createTestSim();
    const { cookie } = await signIn(sim);
    const url = await upload(sim, cookie);
    const answer = await sim.app.request(await attempt(sim, url, cookie));
    expect(answer.status).toBe(403);
    expect(await answer.text()).not.toContain('contract');
  });
});

describe("the IM service's file store", () => {
  let h: ImHarness;
  afterEach(() => h.close());

  /** Uploads and sends a picture; the address its sender got back (with the sender's pass). */
  async function sendPicture(from: ImClient, to: { receiver?: string; groupID?: string }): Promise<string> {
    const path = `/picked/${from.userID}/${Math.random()}.png`;
    localFiles.write(path, new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' }));
    const created = await from.sdk.createImageMessage(path);
    const sent = await from.sdk.sendMessage({
      id: created.data?.id ?? '',
      receiver: to.receiver ?? '',
      groupID: to.groupID ?? '',
    });
    const url = sent.data?.imageElem?.imageList?.[0]?.url;
    if (sent.code !== 0 || !url) throw new Error(`not sent: ${sent.desc}`);
    return url;
  }

  /** The address of the latest picture that reached a client. */
  async function received(client: ImClient): Promise<string> {
    await eventually(() => expect(client.events.of('message.onRecvNewMessage').length).toBeGreaterThan(0));
    const message = client.events.of('message.onRecvNewMessage').at(-1)?.args[0] as ImMessage;
    return message.imageElem?.imageList?.[0]?.url ?? '';
  }

  /** The pass in an address, and the address with another pass (or none). */
  const passOf = (url: string) => new URL(url, 'http://sim').searchParams.get('t') ?? '';
  const withPass = (url: string, pass: string | null) => {
    const address = new URL(url, 'http://sim');
    address.search = pass === null ? '' : `?t=${encodeURIComponent(pass)}`;
    return address.pathname + address.search;
  };
  const status = async (url: string) => (await h.sim.app.request(url)).status;

  it('serves an upload to its sender and its receiver, each with their own pass', async () => {
    h = await createImHarness('in-process');
    const me = await h.connect();
    const buyer = await h.connect(buyerId(1));
    const mine = await sendPicture(me, { receiver: buyerId(1) });
    const theirs = await received(buyer);
    expect(passOf(mine)).toMatch(/^[\w-]{22}$/);
    expect(passOf(theirs)).toMatch(/^[\w-]{22}$/);
    expect(passOf(theirs)).not.toBe(passOf(mine));
    expect(withPass(theirs, null)).toBe(withPass(mine, null));
    const served = await h.sim.app.request(withPass(mine, passOf(mine)));
    expect(served.status).toBe(200);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71, 1, 2, 3]));
    expect(await status(theirs)).toBe(200);
    // What is stored names the file without anybody's pass; history hands each reader their own.
    const history = await buyer.sdk.getHistoryMessageList({
      getType: 'older',
      userID: DEMO_IM_ACCOUNT,
      count: 1,
    });
    expect(history.data?.[0]?.imageElem?.imageList?.[0]?.url).toBe(theirs);
  });

  /** Each attempt on a file the demo supplier sent a buyer; the address it asks for. */
  const attempts: [
    string,
    (ctx: { h: ImHarness; sent: string; me: ImClient }) => string | Promise<string>,
  ][] = [
    ['without a pass', ({ sent }) => withPass(sent, null)],
    ['with a made-up pass', ({ sent }) => withPass(sent, 'AAAAAAAAAAAAAAAAAAAAAA')],
    [
      "with the sender's pass, one character changed",
      ({ sent }) => withPass(sent, passOf(sent).slice(0, -1) + (passOf(sent).endsWith('A') ? 'B' : 'A')),
    ],
    [
      "with the sender's pass of another of his files",
      async ({ sent, me }) => withPass(sent, passOf(await sendPicture(me, { receiver: buyerId(1) }))),
    ],
    [
      'with the pass of a user outside the conversation',
      async ({ h, sent }) => {
        const stranger = await h.connect(buyerId(2));
        return withPass(sent, passOf(await sendPicture(stranger, { receiver: buyerId(3) })));
      },
    ],
    [
      "named in a message by a user who may not read it, with its receiver's pass",
      async ({ h, sent }) => {
        const stranger = await h.connect(buyerId(2));
        const accomplice = await h.connect(buyerId(3));
        const created = await stranger.sdk.createCustomMessage(JSON.stringify({ pic: withPass(sent, null) }));
        await stranger.sdk.sendMessage({ id: created.data?.id ?? '', receiver: buyerId(3), groupID: '' });
        await eventually(() => expect(accomplice.events.of('message.onRecvNewMessage')).toHaveLength(1));
        const message = accomplice.events.of('message.onRecvNewMessage')[0]?.args[0] as ImMessage;
        return (JSON.parse(message.customElem?.data ?? '{}') as { pic: string }).pic;
      },
    ],
    [
      "with the sender's pass after he signed out of IM",
      async ({ sent, me }) => {
        await me.sdk.logout();
        return sent;
      },
    ],
    [
      "with the sender's pass after his back-end session ended",
      async ({ h, sent }) => {
        await control(h.sim, 'DELETE', '/__sim/session');
        return sent;
      },
    ],
  ];

  it('serves a file sent in a group to its members, and no longer to one who was kicked', async () => {
    h = await createImHarness('in-process');
    const owner = await h.connect();
    const member = await h.connect(buyerId(1));
    await sendPicture(owner, { groupID: 'grp_east_buyers' });
    const address = await received(member);
    expect(await status(address)).toBe(200);
    expect((await owner.sdk.kickGroupMember('grp_east_buyers', [buyerId(1)])).code).toBe(0);
    expect(await status(address)).toBe(403);
  });

  it.each(attempts)('refuses the file %s', async (_name, attempt) => {
    h = await createImHarness('in-process');
    const me = await h.connect();
    const sent = await sendPicture(me, { receiver: buyerId(1) });
    const url = await attempt({ h, sent, me });
    const answer = await h.sim.app.request(url);
    expect(answer.status).toBe(403);
    expect(await answer.text()).not.toContain('PNG');
  });
});

describe('a group one has left', () => {
  let h: ImHarness;
  afterEach(() => h.close());

  /** What an ex-member tries with a message of the group it had read before. */
  const tries: [string, (sdk: ImSdk, groupID: string, seen: ImMessage) => Promise<unknown>][] = [
    [
      'reading its history',
      async (sdk, groupID) =>
        (await sdk.getHistoryMessageList({ getType: 'older', groupID, count: 20 })).code,
    ],
    ['finding a message by id', async (sdk, _g, seen) => (await sdk.findMessages([seen.msgID ?? ''])).data],
    [
      'searching it',
      async (sdk, groupID) =>
        (
          await sdk.searchLocalMessages({
            conversationID: `group_${groupID}`,
            keywordList: ['欢迎'],
            pageSize: 20,
            pageIndex: 0,
          })
        ).code,
    ],
    [
      'searching everything',
      async (sdk, groupID) =>
        (
          await sdk.searchLocalMessages({ keywordList: ['欢迎'], pageSize: 20, pageIndex: 0 })
        ).data?.items.filter((i) => i.conversationID === `group_${groupID}`),
    ],
    [
      'modifying a message',
      async (sdk, _g, seen) => (await sdk.modifyMessage({ ...seen, cloudCustomData: '{}' })).code,
    ],
    ['deleting a message', async (sdk, _g, seen) => (await sdk.deleteMessages([seen.msgID ?? ''])).code],
    ['marking it read', async (sdk, groupID) => (await sdk.markGroupMessageAsRead(groupID)).code],
    ['pinning it', async (sdk, groupID) => (await sdk.pinConversation(`group_${groupID}`, true)).code],
    ['listing its members', async (sdk, groupID) => (await sdk.getGroupMemberList(groupID, '0')).code],
    ['reading its record', async (sdk, groupID) => (await sdk.getGroupsInfo([groupID])).data],
  ];
  const REFUSED: Record<string, unknown> = {
    'reading its history': ImCode.conversationNotFound,
    'finding a message by id': [],
    'searching it': ImCode.conversationNotFound,
    'searching everything': [],
    'modifying a message': ImCode.messageNotFound,
    'deleting a message': ImCode.messageNotFound,
    'marking it read': ImCode.conversationNotFound,
    'pinning it': ImCode.conversationNotFound,
    'listing its members': ImCode.notGroupMember,
  };

  async function firstMessage(client: ImClient, groupID: string): Promise<ImMessage> {
    const page = await client.sdk.getHistoryMessageList({ getType: 'older', groupID, count: 1 });
    const seen = page.data?.[0];
    if (!seen) throw new Error('the group has no messages');
    return seen;
  }

  it.each(tries)('after quitting: %s is refused', async (name, attempt) => {
    h = await createImHarness('in-process');
    const me = await h.connect();
    const seen = await firstMessage(me, 'grp_fair_2026');
    expect((await me.sdk.quitGroup('grp_fair_2026')).code).toBe(0);
    const answer = await attempt(me.sdk, 'grp_fair_2026', seen);
    if (name === 'reading its record') expect(answer).toEqual([{ groupID: 'grp_fair_2026' }]);
    else expect(answer).toEqual(REFUSED[name]);
  });

  it.each(tries)('after being kicked: %s is refused', async (name, attempt) => {
    h = await createImHarness('in-process');
    const owner = await h.connect();
    const kicked = await h.connect(buyerId(1));
    const seen = await firstMessage(kicked, 'grp_east_buyers');
    expect((await owner.sdk.kickGroupMember('grp_east_buyers', [buyerId(1)])).code).toBe(0);
    const answer = await attempt(kicked.sdk, 'grp_east_buyers', seen);
    if (name === 'reading its record') expect(answer).toEqual([{ groupID: 'grp_east_buyers' }]);
    else expect(answer).toEqual(REFUSED[name]);
  });

  it('leaves no conversation behind; deleting it afterwards, as the app does, succeeds', async () => {
    h = await createImHarness('in-process');
    const me = await h.connect();
    expect((await me.sdk.quitGroup('grp_fair_2026')).code).toBe(0);
    await eventually(() => expect(me.events.names()).toContain('conversation.onConversationDeleted'));
    const list = await me.sdk.getConversationList('0', 100);
    expect(list.data?.conversationList.map((c) => c.conversationID)).not.toContain('group_grp_fair_2026');
    expect((await me.sdk.deleteConversation('group_grp_fair_2026')).code).toBe(0);
  });

  it.each(['hasOwnProperty', '__proto__', 'constructor', 'toString'])(
    'an operation named %s is unknown like any other',
    async (op) => {
      h = await createImHarness('in-process');
      await h.connect();
      const session = { id: -1, deliver: () => undefined, drop: () => undefined };
      h.sim.im.world.login(session, DEMO_IM_ACCOUNT, h.sim.im.issueUserSig(DEMO_IM_ACCOUNT));
      expect(h.sim.im.world.request(session, op, {})).toMatchObject({ code: ImCode.invalidParams });
    },
  );
});

describe('the push channel', () => {
  /** A socket of the channel that announces a registration, and the frames it receives. */
  function socket(sim: TestSim, regId: string, credential?: string): string[] {
    const frames: string[] = [];
    const handlers = pushChannelOf(sim.state).accept({
      sendText: (text) => void frames.push(text),
      sendBinary: () => undefined,
      close: () => undefined,
    });
    handlers.onText(
      JSON.stringify({ type: 'register', regId, ...(credential === undefined ? {} : { credential }) }),
    );
    return frames;
  }

  it.each<[string, (sim: TestSim) => string | undefined]>([
    ['no credential', () => undefined],
    ['a forged credential', () => 'e30.bm90LWEtbWFj'],
    [
      "another supplier's signature",
      (sim) => sim.im.issueUserSig(sim.state.data.accounts.users[1]?.imAccount ?? ''),
    ],
  ])(
    "a socket announcing the supplier's registration with %s receives none of his pushes",
    async (_name, credential) => {
      const sim = createTestSim();
      const report = await sim.app.request('/api/base/common/deviceinfo', {
        method: 'POST',
        headers: { 'content-type': 'application/json', cookie: await sessionCookie(sim) },
        body: JSON.stringify({ uid: 'tessaro_supplier_x', regId: 'reg-victim' }),
      });
      expect(((await report.json()) as Json).errCode).toBe(0);
      const own = socket(sim, 'reg-victim', sim.im.issueUserSig(DEMO_IM_ACCOUNT));
      const thief = socket(sim, 'reg-victim', credential(sim));
      sim.im.world.putMessage(
        buyerId(1),
        { userID: DEMO_IM_ACCOUNT },
        { elemType: 1, textElem: { text: '合同' } },
      );
      await eventually(() => expect(own).toHaveLength(1));
      expect(thief).toEqual([]);
    },
  );

  it.each<[string, (sim: TestSim, userSig: string) => void | Promise<void>]>([
    [
      'signs out of IM',
      (sim, userSig) => {
        const session = { id: -1, deliver: () => undefined, drop: () => undefined };
        expect(sim.im.world.login(session, DEMO_IM_ACCOUNT, userSig).code).toBe(ImCode.ok);
        sim.im.world.logout(session);
      },
    ],
    ['ends his back-end session', (sim) => control(sim, 'DELETE', '/__sim/session').then(() => undefined)],
  ])(
    "a socket that proved the supplier's account gets none of his pushes once he %s, nor does a new one",
    async (_name, signOut) => {
      const sim = createTestSim();
      const cookie = await sessionCookie(sim);
      await sim.app.request('/api/base/common/deviceinfo', {
        method: 'POST',
        headers: { 'content-type': 'application/json', cookie },
        body: JSON.stringify({ uid: 'tessaro_supplier_x', regId: 'reg-own' }),
      });
      const { userSig } = (await imLogin(sim, cookie)).result as { userSig: string };
      const own = socket(sim, 'reg-own', userSig);
      const text = (t: string) => ({ elemType: 1, textElem: { text: t } });
      sim.im.world.putMessage(buyerId(1), { userID: DEMO_IM_ACCOUNT }, text('报价'));
      expect(own).toHaveLength(1);
      await signOut(sim, userSig);
      const late = socket(sim, 'reg-own', userSig);
      sim.im.world.putMessage(buyerId(1), { userID: DEMO_IM_ACCOUNT }, text('合同'));
      expect(pushChannelOf(sim.state).log.at(-1)).toMatchObject({ kind: 'push', regIds: [] });
      expect(own).toHaveLength(1);
      expect(late).toEqual([]);
    },
  );
});

describe('web sockets', () => {
  let served: { url: string; server: ServerType } | null = null;
  let sim: TestSim;
  afterEach(async () => {
    if (served) await stopServer(sim, served.server);
    served = null;
  });

  /** The status the upgrade is answered with: 101 when the socket opens. */
  function upgrade(url: string, origin?: string): Promise<number> {
    return new Promise((resolve) => {
      const ws = new WebSocket(url, origin === undefined ? {} : { origin });
      ws.on('open', () => {
        ws.close();
        resolve(101);
      });
      ws.on('unexpected-response', (_req, res) => {
        resolve(res.statusCode ?? 0);
        ws.terminate();
      });
      ws.on('error', () => undefined);
    });
  }

  it.each([
    ['/imsdk/ws', 'http://evil.example', 403],
    ['/push/ws', 'http://evil.example', 403],
    ['/imsdk/ws', 'http://localhost:1', 403],
    ['/push/ws', 'null', 403],
    ['/imsdk/ws', TEST_ORIGIN, 101],
    ['/push/ws', TEST_ORIGIN, 101],
    ['/imsdk/ws', undefined, 101],
    ['/push/ws', undefined, 101],
  ])('an upgrade of %s from origin %s answers %i', async (path, origin, status) => {
    sim = createTestSim();
    served = await serveSim(sim);
    const base = served.url.replace('/imsdk/ws', '');
    expect(await upgrade(`${base}${path}`, origin)).toBe(status);
  });
});

describe('IM frames', () => {
  /** A raw connection to the IM service and the replies it receives. */
  function connection(sim: TestSim) {
    const replies: Json[] = [];
    const decoder = new TextDecoder();
    const handlers = sim.im.server.accept({
      sendText: (text) => void replies.push(JSON.parse(text) as Json),
      sendBinary: (bytes) => void replies.push(JSON.parse(decoder.decode(bytes)) as Json),
      close: () => undefined,
    });
    return { replies, send: (text: string) => handlers.onText(text) };
  }
  const init = (params: string) =>
    `{"type":"req","id":7,"op":"init","params":{"sdkAppID":${SIM_IM_APP_ID}${params}}}`;

  it.each([
    ['nested 3,000 levels deep', init(`,"x":${'['.repeat(3000)}${']'.repeat(3000)}`)],
    ['nested 65 levels deep', init(`,"x":${'['.repeat(63)}${']'.repeat(63)}`)],
    ['over the frame limit', init(`,"x":"${'x'.repeat(IM_FRAME_LIMIT)}"`)],
    [
      'of CJK text over the limit in bytes, not in characters',
      init(`,"x":"${'字'.repeat(IM_FRAME_LIMIT / 3 + 1)}"`),
    ],
  ])('a frame %s gets an error reply', (_name, frame) => {
    const sim = createTestSim();
    const { replies, send } = connection(sim);
    send(frame);
    expect(replies).toEqual([
      { type: 'reply', id: 7, code: ImCode.invalidParams, desc: expect.any(String) as unknown },
    ]);
  });

  it('a frame nested 64 levels deep is read', () => {
    const sim = createTestSim();
    const { replies, send } = connection(sim);
    send(init(`,"x":${'['.repeat(62)}${']'.repeat(62)}`));
    expect(replies).toMatchObject([{ type: 'reply', id: 7, code: 0 }]);
  });
});
