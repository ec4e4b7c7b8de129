/*
 * Sends the open chat message bodies that are nested thousands of levels deep, wrongly typed,
 * overlong or laced with text-direction characters, and checks that the page goes on drawing.
 * Messages are posted as the buyer through the simulator's control routes, and the results are
 * read from the page. Two paths are covered: in the first three tests the messages arrive in a
 * chat that is already open, while the last one stores them before sign-in, so they are there when
 * the chat first opens. The table of bodies and its sender are shared by both paths.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Sim } from './fixtures';
import { devHook, networkSettled, peerSendsToChat, startSignedInWithIm, topLayer } from './app';
import type { TessaroDevChatScreenHooks } from '../src/pages/im/im_detail/im_detail_dev_hooks';
import { CHAT_PEERS } from '../sim/seed/im';

const PEER = CHAT_PEERS.short;
/**
 * Each level costs six characters, five for {"a": and one for the closing brace. 5000 levels
 * around the inner 1 come to 30,001 characters, so the depth is tested well below the 64 KiB at
 * which the service refuses a body.
 */
const DEPTH = 5000;
/**
 * With a depth of 2 this would be {"a":{"a":1}}. It is valid JSON at any depth, so it is the
 * nesting and not the syntax that is put to the test.
 */
const deep = `${'{"a":'.repeat(DEPTH)}1${'}'.repeat(DEPTH)}`;
const deepCard = `{"type":"SEND_BUSINESSCARD","content":${deep}}`;

/** A buyer's messages that a hostile client can put on the wire: deep payloads in each carrier, wrong types. */
const HOSTILE: Record<string, unknown>[] = [
  { custom: { data: deepCard } },
  { custom: { data: '', desc: deepCard } },
  { custom: { data: '', extension: deepCard } },
  { cloudCustomData: deepCard },
  { custom: { data: `{"payload":{"data":${deep}}}` } },
  { custom: { data: `structure://{"scene":"callCard","body":${deep}}` } },
  { custom: { data: `{"businessID":"1","actionType":1,"data":${deep}}` } },
  { custom: { data: `{"type":"SEND_BUSINESSCARD","content":{"name":"A","translation":${deep}}}` } },
  { text: '引用', cloudCustomData: `{"messageReply":${deep}}` },
  { elemType: 2, elem: { data: { type: 'SEND_BUSINESSCARD', content: {} } } },
  { elemType: 1, elem: { text: 42 } },
  { elemType: 1, elem: { text: { a: 1 } } },
  { elemType: 1, elem: { text: ['a'] } },
  { elemType: 6, elem: { fileName: ['a.pdf'], url: 'https://example.com/a.pdf', fileSize: 1 } },
];

async function openChat(page: Page): Promise<Locator> {
  await devHook<TessaroDevChatScreenHooks, 'goChat'>(page, 'chatScreen', 'goChat', `c2c_${PEER}`, {});
  const chat = topLayer(page, '/im-detail');
  await expect(chat.getByRole('status', { name: '加载中' })).toHaveCount(0);
  return chat;
}

/** The chat with the seeded buyer open, its first page in and nothing more on its way. */
async function startInChat(page: Page, sim: Sim): Promise<Locator> {
  await sim.control('POST', '/__sim/im/seed', { scenario: 'chat' });
  await startSignedInWithIm(page, sim);
  const chat = await openChat(page);
  // A zero count of loading statuses also holds before one is drawn, so a seeded text is awaited
  // as proof that the first page is in.
  await expect(chat.getByText('中号的，先要 500 个')).toBeVisible();
  await networkSettled(page);
  return chat;
}

/**
 * Awaits each post before the next, so the bodies go out in table order. An entry is spread after
 * the sender and would override it if it had a "from" of its own.
 */
async function sendAll(sim: Sim): Promise<void> {
  for (const body of HOSTILE) await sim.control('POST', '/__sim/im/messages', { from: PEER, ...body });
}

test.describe("a hostile buyer's messages", () => {
  test('arriving in the open chat, they take down nothing: the next text shows and the tab bar stays', async ({
    page,
    sim,
  }) => {
    const chat = await startInChat(page, sim);
    await sendAll(sim);
    // Sent behind the whole batch, so its row proves the chat got past every body before it. Only
    // then does the zero count of error pages below mean something.
    const next = await peerSendsToChat(sim, chat, PEER, { text: '还在吗？' });
    await expect(next).toContainText('还在吗？');
    await expect(page.getByText('页面出错了')).toHaveCount(0);
    // Back on the message tab, its list summarises the chat without a throw.
    await chat.getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '消息', exact: true }).click();
    await expect(page.getByText('还在吗？').first()).toBeVisible();
    await expect(page.getByText('页面出错了')).toHaveCount(0);
  });

  test('a long text is drawn cut, direction overrides never show, and the service refuses a body over 64 KiB', async ({
    page,
    sim,
  }) => {
    const chat = await startInChat(page, sim);
    const long = await peerSendsToChat(sim, chat, PEER, {
      text: `${'长'.repeat(20_000)} https://x.example.com`,
    });
    // The text has 20,000 characters before the link. The cut keeps 10,000 and adds an ellipsis,
    // so the link falls away with the rest and must not be drawn.
    await expect(long.locator('.im-rich-text')).toHaveText(`${'长'.repeat(10_000)}…`);
    await expect(long.getByRole('link')).toHaveCount(0);
    // U+202E makes what follows read right to left, so this name would look like "invoiceexe.jpg".
    // With the character dropped, the real ending .exe stays readable.
    const file = await peerSendsToChat(sim, chat, PEER, {
      elemType: 6,
      elem: { fileName: 'invoice\u202egpj.exe', url: 'https://files.example.com/a.exe', fileSize: 10 },
    });
    await expect(file).toContainText('invoicegpj.exe');
    // The text alone is 65,537 characters, one more than 64 KiB. It is posted directly because no
    // row will appear for a refused message; the reply's code is checked instead.
    const refused = (await sim.control('POST', '/__sim/im/messages', {
      from: PEER,
      text: 'x'.repeat(64 * 1024 + 1),
    })) as { code?: number };
    expect(refused.code).toBe(80002);
  });

  test("direction overrides never show in a buyer's text, its quote or a card, written out or as escapes", async ({
    page,
    sim,
  }) => {
    const chat = await startInChat(page, sim);
    const text = await peerSendsToChat(sim, chat, PEER, { text: 'pay to \u202e4321' });
    await expect(text.locator('.im-rich-text')).toHaveText('pay to 4321');
    // String.raw leaves the escapes as plain backslash sequences, so the direction characters come
    // into being only when the JSON is parsed. Removing them from the raw string alone would miss
    // these.
    const quoting = await peerSendsToChat(sim, chat, PEER, {
      text: '收到',
      cloudCustomData: String.raw`{"messageReply":{"messageSender":"Ann\u202E","messageAbstract":"pay to \u2066\u202e4321"}}`,
    });
    await expect(quoting.locator('.im-quote-line')).toHaveText('Ann: pay to 4321');
    const card = await peerSendsToChat(sim, chat, PEER, {
      custom: {
        data: String.raw`{"type":"PRODUCT","content":{"productNo":"P9101","productName":"保温杯 \u202e4321"}}`,
      },
    });
    await expect(card.getByRole('button', { name: /保温杯/ })).toContainText('保温杯 4321');
    // One last look at all text in the chat, including parts without a check of their own. The two
    // ranges hold the embedding, override and isolate characters.
    expect(await chat.innerText()).not.toMatch(/[\u202a-\u202e\u2066-\u2069]/);
  });

  test('stored in the history, the chat opens with them after a restart', async ({ page, sim }) => {
    await sim.control('POST', '/__sim/im/seed', { scenario: 'chat' });
    await sendAll(sim);
    // An ordinary text goes in last, so seeing it after the restart shows that the chat still
    // draws its newest message with the others stored before it.
    await sim.control('POST', '/__sim/im/messages', { from: PEER, text: '最后一条' });
    await startSignedInWithIm(page, sim);
    const chat = await openChat(page);
    await expect(chat.getByText('最后一条')).toBeVisible();
    await expect(page.getByText('页面出错了')).toHaveCount(0);
  });
});
