/*
 * The chat screen's back-end data: each buyer's time zone with the form "/common/userlocaltime"
 * answers in, and each supplier's quick-reply groups as the back-end stores them (more than five
 * groups, a group of more than five replies with blank ones among them, a nameless group).
 */
import { buyerId, CHAT_PEERS, SEED_BUYER_COUNT } from './im';

/** How the local time of a peer is answered. */
export type LocalTimeForm =
  | 'text' // "09:05"
  | 'oneDigitHour' // "9:05"
  | 'dateTime' // "2026-03-01 9:05:33"
  | 'shortMinutes' // "9:5"
  | 'words' // no digits at all
  | 'localTime' // { localTime: "09:05" }
  | 'time' // { time: "9:05" }
  | 'currentTime' // { currentTime: "2026-03-01 09:05:33" }
  | 'userLocalTime' // { userLocalTime: "09:05:00" }
  | 'result' // { result: "09:05" }
  | 'refuse'; // errCode 50001

export interface PeerClock {
  /** Minutes east of UTC. */
  offsetMin: number;
  form: LocalTimeForm;
}

export interface StoredReply {
  replyWordNo: string;
  replyWord: string;
  sort: number;
}

export interface StoredReplyGroup {
  replyWordGroupNo: string;
  groupName: string;
  replyWords: StoredReply[];
}

/** The shape of the list answer's `result`. */
export type ReplyListShape = 'list' | 'groups' | 'nested';
export const REPLY_LIST_SHAPES: readonly ReplyListShape[] = ['list', 'groups', 'nested'];

export interface ChatSeed {
  /** IM account → its local time. */
  clocks: Record<string, PeerClock>;
  /** User number → quick-reply groups, in order. */
  replyGroups: Record<string, StoredReplyGroup[]>;
  replyShape: ReplyListShape;
  /** The next number of a new group or reply. */
  nextNo: number;
  /** Target language → a seeded message's text → its translation (the demo's chats carry theirs). */
  translations: Record<string, Record<string, string>>;
}

/** By buyer number: the first eleven show every form, the rest answer plain texts. */
const FORMS: readonly LocalTimeForm[] = [
  'text',
  'oneDigitHour',
  'dateTime',
  'shortMinutes',
  'words',
  'localTime',
  'time',
  'currentTime',
  'userLocalTime',
  'result',
  'refuse',
];
/** Zones of the buyers' countries (the IM seed's order), minutes east of UTC. */
const OFFSETS = [240, 60, -300, 180, 540, 300, -180, 60];

const reply = (no: number, text: string): StoredReply => ({
  replyWordNo: `RW${no}`,
  replyWord: text,
  sort: no,
});

function demoReplyGroups(): StoredReplyGroup[] {
  return [
    {
      replyWordGroupNo: 'RG1',
      groupName: '常用问候',
      replyWords: [reply(11, '您好，欢迎光临我们的展位！'), reply(12, '请问有什么可以帮您？')],
    },
    {
      replyWordGroupNo: 'RG2',
      groupName: '报价',
      // Seven replies, the third blank: four are shown.
      replyWords: [
        reply(21, '最小起订量是500件'),
        reply(22, '价格含税含运费到港'),
        reply(23, '   '),
        reply(24, '量大可以优惠'),
        reply(25, '报价有效期30天'),
        reply(26, '样品免费，运费到付'),
        reply(27, '交货期约30天'),
      ],
    },
    { replyWordGroupNo: 'RG3', groupName: '', replyWords: [reply(31, '稍等，我查一下库存')] },
    { replyWordGroupNo: 'RG4', groupName: '物流', replyWords: [reply(41, '支持海运和空运')] },
    { replyWordGroupNo: 'RG5', groupName: '售后', replyWords: [] },
    { replyWordGroupNo: 'RG6', groupName: '第六组', replyWords: [reply(61, '超出五组，不会显示')] },
  ];
}

export function seedChat(): ChatSeed {
  const clocks: Record<string, PeerClock> = {};
  for (let n = 1; n <= SEED_BUYER_COUNT; n++) {
    clocks[buyerId(n)] = { offsetMin: OFFSETS[n % OFFSETS.length] ?? 0, form: FORMS[n - 1] ?? 'text' };
  }
  // The chat screen's long chat has a local time; its short one has a place but no time.
  clocks[CHAT_PEERS.long] = { offsetMin: 60, form: 'text' };
  return {
    clocks,
    replyGroups: { U2026000001: demoReplyGroups() },
    replyShape: 'nested',
    nextNo: 100,
    translations: {},
  };
}
