/*
 * The IM world's records: the seed it loads, its sessions, settings, pushes and calls, the state it
 * stores, and the small helpers every operation family uses (`ok`, `refuse`, parameter readers).
 */
import { imCodeDesc } from '../../src/platform/im/codes';
import { DEFAULT_STATUS_ANSWER, type StatusAnswerConfig } from './online_status';

// Stored files are named by a key nobody can guess.
export { unguessableKey } from '../file_passes';
import { ImElemType, type ImCustomInfo, type ImMessage, type ImResult } from '../../src/platform/im/types';

// ---- clock, randomness, signatures ----------------------------------------------------------------

/** The world's time in milliseconds: a base clock (the machine's by default) plus a settable offset. */
export class WorldClock {
  private offset = 0;
  constructor(private readonly base: () => number = () => Date.now()) {}
  now(): number {
    return this.base() + this.offset;
  }
  set(ms: number): void {
    this.offset = ms - this.base();
  }
  advance(ms: number): void {
    this.offset += ms;
  }
  /** Back to the base clock. */
  reset(): void {
    this.offset = 0;
  }
}

/** A small seeded generator (mulberry32): the same seed gives the same ids in every run. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Checks the signatures that the back-end issues ("/im/login"); the key never leaves the server. */
export interface UserSigVerifier {
  /** The user id and expiry (ms) a signature names, or null when it is not one of ours. */
  verify(userSig: string): { userID: string; expiresAt: number } | null;
  /** The signature's user signed out: it stops working. */
  end?(userSig: string): void;
}

// ---- the seed's shape ---------------------------------------------------------------------------

export interface WorldAccount {
  userID: string;
  kind: 'supplier' | 'buyer';
  nickName?: string;
  faceUrl?: string;
  customInfo?: ImCustomInfo;
}

/** A message of the seed; its time is an age before the world's clock at load. */
export interface SeedMessage {
  from: string;
  ageSec: number;
  content: ImMessage;
  revoked?: boolean;
  /** Read by its receiver (one-to-one). */
  peerRead?: boolean;
  /** A send that failed: only its sender has it, with the failed status. */
  failed?: boolean;
}

export interface SeedConversationState {
  unread?: number;
  pinned?: boolean;
  recvOpt?: number;
  customData?: string;
  groups?: string[];
}

export interface SeedC2C {
  users: [string, string];
  messages: SeedMessage[];
  state?: Record<string, SeedConversationState>;
}

export interface SeedGroup {
  groupID: string;
  groupType: string;
  groupName: string;
  faceUrl?: string;
  members: { userID: string; role: number; nameCard?: string }[];
  messages: SeedMessage[];
  state?: Record<string, SeedConversationState>;
}

/** One of the seed's files: a text (an SVG drawing, a note) or bytes (a photo). */
export type SeedFile = { key: string; type: string } & ({ text: string } | { bytes: Uint8Array });

export interface ImWorldSeed {
  accounts: WorldAccount[];
  c2c: SeedC2C[];
  groups: SeedGroup[];
  /** Each user's conversation groups, in order. */
  conversationGroups: Record<string, string[]>;
  blacklist: Record<string, string[]>;
  /** Remarks kept with blacklist entries: user → blocked id → remark. */
  blacklistRemarks?: Record<string, Record<string, string>>;
  /** Blacklist entries whose removal the service refuses: user → blocked id → the refusal's text (may be empty). */
  blacklistRefusals?: Record<string, Record<string, string>>;
  online: string[];
  files: SeedFile[];
}

// ---- sessions, settings, pushes, calls ------------------------------------------------------------

/** One logged-in connection, as the wire layer hands it to the world. */
export interface WorldSession {
  readonly id: number;
  deliver(listener: string, name: string, args: unknown[]): void;
  /** Closes the connection (to test reconnecting). */
  drop(): void;
}

export interface WorldConfig {
  /** Lifetime of a newly issued signature. */
  signatureLifetimeSec: number;
  /** Texts whose messages are refused with 80001. */
  prohibitedWords: string[];
  /** How long a message may be revoked. */
  revokeLimitSec: number;
  /** The shape "/im/status" answers in. */
  statusAnswer: StatusAnswerConfig;
}

export const DEFAULT_WORLD_CONFIG: WorldConfig = {
  signatureLifetimeSec: 7 * 24 * 3600,
  prohibitedWords: ['违禁词', '代开发票'],
  revokeLimitSec: 120,
  statusAnswer: DEFAULT_STATUS_ANSWER,
};

/** A message notice the back-end received ("/im/msgnotice"). */
export interface WorldMessageNotice {
  at: number;
  from: string;
  toImAccount: string;
  msgType: string;
  content: string;
  scene: string;
}

/** The push the world builds for a buyer's message to a supplier. */
export interface WorldPush {
  at: number;
  /** The message's id, under which the push is delivered and revoked. */
  msgID: string;
  to: string;
  title: string;
  desc: string;
  ext: {
    type: 'im';
    conversation: string;
    nickName: string;
    headUrl: string;
    msgType: string;
    msgContent: string;
    scene: string;
  };
}

export type CallAnswerMode =
  { mode: 'answer'; delayMs: number } | { mode: 'refuse'; delayMs: number; code: string } | { mode: 'ring' };

export interface WorldCall {
  callID: string;
  caller: string;
  callee: string;
  mediaType: 'audio' | 'video';
  state: 'ringing' | 'connected' | 'ended';
  startedAt: number;
  answeredAt?: number;
  endedAt?: number;
  end?: 'hangup' | 'cancelled' | 'refused' | 'unanswered';
}

/** A call that rings this long counts as unanswered. */
export const CALL_RING_LIMIT_MS = 30_000;

/** Call-record actions, as the record's `actionType` carries them. */
export const CALL_ACTION = { initiated: 1, cancelled: 2, answered: 3, rejected: 4, noAnswer: 5 } as const;

// ---- stored state -------------------------------------------------------------------------------

export interface StoredMessage {
  msgID: string;
  seq: number;
  random: number;
  timestamp: number;
  sender: string;
  convKey: string;
  content: ImMessage;
  revoked: boolean;
  peerRead: boolean;
  failed: boolean;
  hiddenFor: Set<string>;
  /** The sending client's own id of the message, when it gave one. */
  clientMsgID?: string;
}

export interface Conversation {
  key: string;
  kind: 'c2c' | 'group';
  users: string[];
  groupID?: string;
  messages: StoredMessage[];
  nextSeq: number;
}

export interface UserConversation {
  present: boolean;
  pinned: boolean;
  recvOpt: number;
  customData: string;
  groups: string[];
  unread: number;
  clearedSeq: number;
}

export interface UserData {
  blacklist: string[];
  blacklistRemarks?: Record<string, string>;
  blacklistRefusals?: Record<string, string>;
  conversationGroups: string[];
  conversations: Map<string, UserConversation>;
}

export interface Group {
  groupID: string;
  groupType: string;
  groupName: string;
  faceUrl: string;
  members: Map<string, { role: number; nameCard?: string }>;
}

export interface StoredFile {
  type: string;
  name: string;
  bytes: Uint8Array;
  /** One of the seed's own files (pictures the simulator drew), not an upload: every viewer sees it. */
  seeded?: boolean;
  /** Who uploaded it. */
  uploader?: string;
  /** The conversations (keys) it was sent in: their participants may read it too. */
  sharedIn?: Set<string>;
}

export interface Upload {
  owner: string;
  name: string;
  type: string;
  size: number;
  parts: Uint8Array[];
  received: number;
  /** When it last moved (world clock): an upload silent for `UPLOAD_IDLE_MS` is dropped. */
  touchedAt: number;
}

/** An unfinished upload that receives nothing for this long is dropped with what it holds. */
export const UPLOAD_IDLE_MS = 60_000;
/** The largest file a chat upload may declare: the app's largest (a 200 MiB file). */
export const UPLOAD_SIZE_LIMIT = 200 * 1024 * 1024;

export type Params = Record<string, unknown>;

export const ok = <T>(data?: T): ImResult<T> =>
  data === undefined ? { code: 0, desc: '' } : { code: 0, desc: '', data };
export const refuse = <T>(code: number): ImResult<T> => ({ code, desc: imCodeDesc(code) });

export const text = (v: unknown): string => (typeof v === 'string' ? v : '');
export const texts = (v: unknown): string[] | null =>
  Array.isArray(v) && v.every((x) => typeof x === 'string') ? v : null;
export const clone = <T>(v: T): T => structuredClone(v);

export const c2cKey = (a: string, b: string): string => `c2c:${[a, b].sort().join('|')}`;
export const groupKey = (groupID: string): string => `group:${groupID}`;

/** Where the file store serves its files; the wire answers them on the client's origin. */
export const FILE_STORE_PATH = '/imsdk/files/';

/** The file store's path of a stored file; served by `/imsdk/files`. */
export const fileUrl = (key: string, name: string): string =>
  `${FILE_STORE_PATH}${encodeURIComponent(key)}/${encodeURIComponent(name)}`;

const STORE_KEY = /\/imsdk\/files\/([^/"\\?#\s]+)\//g;

/** The keys of stored files whose addresses a text (a record as JSON) holds. */
export function fileKeysIn(json: string): string[] {
  const keys = new Set<string>();
  for (const [, encoded] of json.matchAll(STORE_KEY)) {
    try {
      keys.add(decodeURIComponent(encoded ?? ''));
    } catch {
      // not an address of ours
    }
  }
  return [...keys];
}

/** The element field of each element type a user may send. */
export const SENDABLE_ELEMS: Readonly<Record<number, keyof ImMessage>> = {
  [ImElemType.text]: 'textElem',
  [ImElemType.custom]: 'customElem',
  [ImElemType.image]: 'imageElem',
  [ImElemType.sound]: 'soundElem',
  [ImElemType.video]: 'videoElem',
  [ImElemType.file]: 'fileElem',
  [ImElemType.location]: 'locationElem',
  [ImElemType.face]: 'faceElem',
};

/** The handlers of one operation family, by op name, for a logged-in user. */
export type WorldOps = Record<string, (me: string, p: Params) => ImResult<unknown>>;
