/*
 * The IM service's wire: reads the client's frames, applies the test's faults, hands each operation
 * to the world and writes the reply before the events it caused. The same code serves the real web
 * socket (`/imsdk/ws`) and the in-process transport of the unit tests. Plain TypeScript.
 */
import { ImCode, imCodeDesc } from '../../src/platform/im/codes';
import {
  decodeUploadChunk,
  encodeFrameText,
  parseRequestFrame,
  type RequestFrame,
  type ServerFrame,
} from '../../src/platform/im/protocol';
import type { ImResult } from '../../src/platform/im/types';
import { frameProblem } from './frame_guard';
import type { ImWorld, WorldSession } from './world';
import { FILE_PASS_PARAM, withinJsonTexts, withoutPasses } from '../file_passes';
import { FILE_STORE_PATH } from './world_model';

/** One client connection as the transport offers it. */
export interface ImConnection {
  sendText(text: string): void;
  sendBinary(bytes: Uint8Array<ArrayBuffer>): void;
  close(code: number, reason: string): void;
  /** The origin the client reached the service by (none in process): file addresses are answered on it. */
  origin?: string;
}

/** What the transport calls for a connection's frames and its end. */
export interface ImConnectionHandlers {
  onText(text: string): void;
  onBinary(bytes: Uint8Array): void;
  onClose(): void;
}

/** A fault of the IM service for the next calls of one operation. */
export interface ImFaultRule {
  op: string;
  /** Answer with this code (and `desc`, or the code's own description). */
  code?: number;
  desc?: string;
  /** Answer this much later. */
  delayMs?: number;
  /** Close the connection instead of answering. */
  drop?: boolean;
  /** Carry the call out, then close the connection instead of answering: the reply is lost. */
  dropReply?: boolean;
  /** For this many calls (all calls when absent). */
  times?: number;
  /** Only calls about this user, group, conversation or message. */
  target?: string;
}

/** One IM call a client made. */
export interface ImLogEntry {
  at: string;
  user: string | null;
  op: string;
  params: unknown;
  code: number | null;
  /** For a modify: the payload before and after. */
  before?: unknown;
  after?: unknown;
}

/** The call log keeps its latest entries, like the request log. */
export const IM_LOG_LIMIT = 1000;

/** A close code for a connection that the service dropped on purpose. */
export const DROPPED_CLOSE_CODE = 4000;

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

const OPS_NOT_LOGGED = new Set(['init', 'fileChunk']);

function targetsOf(params: unknown): string[] {
  if (typeof params !== 'object' || params === null) return [];
  const p = params as Record<string, unknown>;
  const out: string[] = [];
  for (const key of ['receiver', 'userID', 'groupID', 'conversationID', 'msgID']) {
    if (typeof p[key] === 'string') out.push(p[key]);
  }
  for (const key of ['userIDList', 'conversationIDList', 'msgIDs', 'groupIDList']) {
    if (Array.isArray(p[key]))
      out.push(...(p[key] as unknown[]).filter((v): v is string => typeof v === 'string'));
  }
  return out;
}

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A file store path in JSON (a record's value, or inside a payload text where its quote is escaped). */
const STORED_PATH = new RegExp(`"${escapeRegExp(FILE_STORE_PATH)}([^"\\\\?/]+)/([^"\\\\?]*)`, 'g');

/**
 * A frame's JSON with the file store's paths made full addresses on `origin`, as a real IM service
 * answers its files: in records and inside the payload texts they carry (where the quote before the
 * path is escaped, which the pattern takes in too). An uploaded file's address also carries the pass
 * of the viewer (`passFor` gives it for a key, or null), which the file store asks for.
 */
export function withFileOrigin(
  json: string,
  origin: string | undefined,
  passFor: (key: string) => string | null = () => null,
): string {
  return json.replace(STORED_PATH, (_path, key: string, name: string) => {
    let pass: string | null = null;
    try {
      pass = passFor(decodeURIComponent(key));
    } catch {
      // not a key of the store
    }
    const query = pass ? `?${FILE_PASS_PARAM}=${encodeURIComponent(pass)}` : '';
    return `"${origin ?? ''}${FILE_STORE_PATH}${key}/${name}${query}`;
  });
}

/**
 * The other way, for what a client sends: the store's full addresses on `origin` back to paths, and
 * every address of the host's file stores without a pass, so that a stored message names its files
 * the same for every viewer and carries nobody's pass. Read in the frame's texts as they decode and
 * in the JSON texts they hold (a custom message's `data`), whatever escapes spell them; the frame
 * is encoded anew only when something was taken out.
 */
export function withoutFileOrigin(text: string, origin: string | undefined): string {
  const onOrigin = origin
    ? new RegExp(`^${escapeRegExp(origin)}(?=${escapeRegExp(FILE_STORE_PATH)}\\S*$)`)
    : null;
  return withinJsonTexts(text, (value) => withoutPasses(onOrigin ? value.replace(onOrigin, '') : value));
}

/** The parameters as the call log keeps them: a signature never appears. */
function loggedParams(params: unknown): unknown {
  if (typeof params !== 'object' || params === null) return params;
  const copy = structuredClone(params) as Record<string, unknown>;
  if ('userSig' in copy) copy.userSig = '***';
  return copy;
}

export class ImSocketServer {
  readonly faults: ImFaultRule[] = [];
  readonly log: ImLogEntry[] = [];
  private readonly open = new Set<{ session: WorldSession; conn: ImConnection }>();
  private nextSession = 1;

  constructor(private readonly world: ImWorld) {}

  /** Takes a new connection; the transport feeds its frames to the handlers. */
  accept(conn: ImConnection): ImConnectionHandlers {
    let initialized = false;
    let closed = false;
    const send = (frame: ServerFrame) => {
      if (closed) return;
      const passFor = (key: string) => this.world.filePassOf(entry.session, key);
      const wire = encodeFrameText(withFileOrigin(JSON.stringify(frame), conn.origin, passFor));
      if (typeof wire === 'string') conn.sendText(wire);
      else conn.sendBinary(wire);
    };
    const entry = {
      conn,
      session: {
        id: this.nextSession++,
        deliver: (listener: string, name: string, args: unknown[]) => {
          send({ type: 'event', listener, name, args });
        },
        drop: () => {
          if (closed) return;
          closed = true;
          this.open.delete(entry);
          this.world.detach(entry.session);
          conn.close(DROPPED_CLOSE_CODE, 'dropped');
        },
      } satisfies WorldSession,
    };
    this.open.add(entry);
    const reply = (id: number, result: ImResult<unknown>) => {
      send({ type: 'reply', id, code: result.code, desc: result.desc, data: result.data });
    };
    const handle = (frame: RequestFrame) => {
      if (frame.op === 'init') {
        // A fault rule with a code makes the service refuse the application id this time.
        const refusedCode = this.takeFault(frame)?.code;
        const accepted =
          refusedCode === undefined &&
          (frame.params as { sdkAppID?: unknown }).sdkAppID === this.world.sdkAppID;
        initialized = accepted;
        const code = refusedCode ?? ImCode.appRefused;
        reply(frame.id, accepted ? { code: 0, desc: '' } : { code, desc: imCodeDesc(code) });
        return;
      }
      if (!initialized) {
        reply(frame.id, { code: ImCode.notInitialized, desc: imCodeDesc(ImCode.notInitialized) });
        return;
      }
      const fault = this.takeFault(frame);
      const run = () => {
        if (closed) return;
        if (fault?.drop) {
          entry.session.drop();
          return;
        }
        const answer = this.perform(entry.session, frame, fault);
        if (fault?.dropReply) entry.session.drop();
        else reply(frame.id, answer);
      };
      if (fault?.delayMs) setTimeout(run, fault.delayMs);
      else run();
    };
    return {
      onText: (text) => {
        if (closed) return;
        const refused = frameProblem(text);
        if (refused) {
          const desc = refused.problem === 'too-large' ? '请求帧过大' : '请求帧嵌套过深';
          reply(refused.id, { code: ImCode.invalidParams, desc });
          return;
        }
        const frame = parseRequestFrame(withoutFileOrigin(text, conn.origin));
        if (frame) handle(frame);
      },
      onBinary: (bytes) => {
        const chunk = decodeUploadChunk(bytes);
        if (!chunk || closed) return;
        if (!initialized) return;
        reply(chunk.requestId, this.world.uploadChunk(entry.session, chunk.uploadId, chunk.bytes));
      },
      onClose: () => {
        if (closed) return;
        closed = true;
        this.open.delete(entry);
        this.world.detach(entry.session);
      },
    };
  }

  /** Closes every connection (reset, shutdown). */
  closeAll(): void {
    for (const { session } of [...this.open]) session.drop();
  }

  /** Performs one operation, or answers with the fault's code instead, and writes the call log. */
  private perform(session: WorldSession, frame: RequestFrame, fault: ImFaultRule | null): ImResult<unknown> {
    const params = frame.params as Record<string, unknown>;
    const entry: ImLogEntry = {
      at: new Date(this.world.clock.now()).toISOString(),
      user: this.world.sessionUser(session),
      op: frame.op,
      params: loggedParams(params),
      code: null,
    };
    const before = frame.op === 'modifyMessage' ? this.world.payloadOf(str(params.msgID)) : undefined;
    let result: ImResult<unknown>;
    if (fault?.code !== undefined) {
      result = { code: fault.code, desc: fault.desc ?? imCodeDesc(fault.code) };
    } else if (frame.op === 'login') {
      result = this.world.login(session, str(params.userID), str(params.userSig));
      entry.user = result.code === 0 ? str(params.userID) : entry.user;
    } else if (frame.op === 'logout') {
      this.world.logout(session);
      result = { code: 0, desc: '' };
    } else {
      result = this.world.request(session, frame.op, params);
    }
    entry.code = result.code;
    if (frame.op === 'modifyMessage') {
      entry.before = before;
      entry.after = this.world.payloadOf(str(params.msgID));
    }
    if (!OPS_NOT_LOGGED.has(frame.op)) {
      this.log.push(entry);
      if (this.log.length > IM_LOG_LIMIT) this.log.splice(0, this.log.length - IM_LOG_LIMIT);
    }
    return result;
  }

  private takeFault(frame: RequestFrame): ImFaultRule | null {
    const targets = targetsOf(frame.params);
    const i = this.faults.findIndex(
      (f) => f.op === frame.op && (f.target === undefined || targets.includes(f.target)),
    );
    if (i < 0) return null;
    const rule = this.faults[i];
    if (!rule) return null;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.faults.splice(i, 1);
    }
    return rule;
  }
}
