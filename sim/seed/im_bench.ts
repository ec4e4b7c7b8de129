/*
 * The benchmark's large IM world (`/__sim/bench/im`, only when the simulator runs for the
 * benchmark): the demo supplier with many one-to-one conversations, the newest of them a long chat of
 * mixed kinds.
 */
import { ImElemType, type ImMessage } from '../../src/platform/im/types';
import { fileUrl, type SeedC2C, type SeedMessage, type ImWorldSeed } from '../im/world';
import { buyer, buyerId, DEMO_IM_ACCOUNT, SEED_BUYER_COUNT, seedIm, specialMessage } from './im';

export interface BenchWorldSize {
  /** One-to-one conversations of the demo supplier. */
  conversations: number;
  /** Messages of the newest conversation (the long chat). */
  chatMessages: number;
}

/** The buyer of the long chat: the newest conversation, at the top of the list. */
export const BENCH_CHAT_PEER = buyerId(1);

const texts = (n: number): ImMessage => ({
  elemType: ImElemType.text,
  textElem: {
    text:
      n % 2 === 0
        ? `样品第 ${n} 批已发出[OK]，物流单见 https://fair.example.com/track/${n} [Smile]`
        : `好的，第 ${n} 批价格按 3.${n % 10}0 USD 确认`,
  },
});

/** The kinds of the long chat in turn: texts with links and emoji, pictures, files, custom cards. */
const KINDS: readonly ((n: number) => ImMessage)[] = [
  texts,
  texts,
  (n) => specialMessage(0, n),
  texts,
  (n) => specialMessage(2, n),
  (n) => specialMessage(1, n),
  texts,
  (n) => specialMessage(5, n),
];

const mixed = (n: number): ImMessage => (KINDS[n % KINDS.length] ?? texts)(n);

/** Messages with the peer, oldest first, one a minute up to `newestAgeSec` before now. */
function chatMessages(peer: string, count: number, newestAgeSec: number): SeedMessage[] {
  return Array.from({ length: count }, (_, k) => ({
    from: k % 3 === 1 ? DEMO_IM_ACCOUNT : peer,
    ageSec: newestAgeSec + (count - 1 - k) * 60,
    content: mixed(k),
    peerRead: true,
  }));
}

/**
 * The demo supplier with `conversations` buyers, each chat ending on a message of its own kind and
 * every third one without unread messages; the first buyer's chat holds `chatMessages` messages and
 * is the newest.
 */
export function seedBenchIm({ conversations, chatMessages: longChat }: BenchWorldSize): ImWorldSeed {
  const seed = seedIm('empty');
  const known = new Set(seed.accounts.map((a) => a.userID));
  const c2c: SeedC2C[] = [];
  for (let n = 1; n <= conversations; n++) {
    const account = buyer(n);
    if (account.faceUrl !== undefined) {
      const picture = `avatar-${n % (SEED_BUYER_COUNT + 1)}.svg`;
      account.faceUrl = fileUrl(picture, picture);
    }
    if (!known.has(account.userID)) seed.accounts.push(account);
    const newest = 30 + n * 45;
    c2c.push({
      users: [DEMO_IM_ACCOUNT, account.userID],
      messages:
        n === 1
          ? chatMessages(account.userID, longChat, newest)
          : [{ from: account.userID, ageSec: newest, content: mixed(n) }],
      state: { [DEMO_IM_ACCOUNT]: { unread: n % 3 === 0 ? 0 : n % 5 } },
    });
  }
  seed.c2c = c2c;
  return seed;
}
