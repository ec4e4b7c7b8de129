import type { MiddlewareHandler } from 'hono';
import { STATUS_CODES } from 'node:http';
import { setTimeout as delay } from 'node:timers/promises';
import type { SimEnv } from './context';
import { fail } from './envelope';
import { seededRandom } from './im/world';
import type { SimState } from './state';

/**
 * One rule of the fault profile. `path` is matched against the whole request path ("/api/user/*");
 * `*` stands for any run of characters. What the rule does, in this order of precedence:
 * `drop` aborts the connection, `malformed` answers a cut-off JSON body, `errCode` answers the
 * envelope of that failure (`errMsg` null for one without a message), `json` answers that JSON value
 * as the body (an envelope without errCode, a list…; with `contentType` "text/plain" it arrives as
 * text), `status` answers that HTTP status. `latency` (ms) is waited first; a rule with latency alone
 * delays the request and lets it through. `hold` (ms), on a rule that lets the request through, holds
 * its answer after the handler has run (the change is made, the answer comes late). `skip` counts the matching requests the rule lets through
 * untouched before it applies; `times` counts the matching requests the rule still applies to
 * after that; without it the rule stays until the profile is cleared.
 */
export interface FaultRule {
  path: string;
  method?: string;
  latency?: number;
  hold?: number;
  status?: number;
  body?: string;
  errCode?: number;
  errMsg?: string | null;
  json?: unknown;
  contentType?: string;
  malformed?: boolean;
  drop?: boolean;
  skip?: number;
  times?: number;
}

/** A dropped connection of a request that has no socket (dispatched in-process). */
export class DroppedConnection extends Error {
  override readonly name = 'DroppedConnection';
}

/** The type of each field; "any" takes every JSON value, "string|null" also takes null. */
const FIELDS: Record<keyof FaultRule, 'string' | 'number' | 'boolean' | 'string|null' | 'any'> = {
  path: 'string',
  method: 'string',
  latency: 'number',
  hold: 'number',
  status: 'number',
  body: 'string',
  errCode: 'number',
  errMsg: 'string|null',
  json: 'any',
  contentType: 'string',
  malformed: 'boolean',
  drop: 'boolean',
  skip: 'number',
  times: 'number',
};

function hasType(value: unknown, type: (typeof FIELDS)[keyof FaultRule]): boolean {
  if (type === 'any') return true;
  if (type === 'string|null') return value === null || typeof value === 'string';
  return typeof value === type;
}

function parseRule(value: unknown): FaultRule | string {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return 'a fault rule must be an object';
  const rule = value as Record<string, unknown>;
  for (const [key, v] of Object.entries(rule)) {
    const type = FIELDS[key as keyof FaultRule] as (typeof FIELDS)[keyof FaultRule] | undefined;
    if (!type) return `unknown field "${key}"`;
    if (v !== undefined && !hasType(v, type)) return `"${key}" must be a ${type.replace('|', ' or ')}`;
  }
  const r = rule as unknown as FaultRule;
  if (!r.path) return '"path" is required';
  if (r.status !== undefined && !(Number.isInteger(r.status) && r.status >= 200 && r.status <= 599)) {
    return '"status" must be an HTTP status 200-599';
  }
  if (r.latency !== undefined && !(r.latency >= 0)) return '"latency" must not be negative';
  if (r.hold !== undefined && !(r.hold >= 0)) return '"hold" must not be negative';
  if (r.times !== undefined && !(Number.isInteger(r.times) && r.times > 0)) {
    return '"times" must be a positive integer';
  }
  if (r.skip !== undefined && !(Number.isInteger(r.skip) && r.skip >= 0)) {
    return '"skip" must be a whole number';
  }
  return { ...r };
}

/** Reads the body of `POST /__sim/faults`: one rule or a list of rules; a text says what is wrong. */
export function parseFaultRules(body: unknown): FaultRule[] | string {
  const list = Array.isArray(body) ? body : [body];
  const rules: FaultRule[] = [];
  for (const item of list) {
    const rule = parseRule(item);
    if (typeof rule === 'string') return rule;
    rules.push(rule);
  }
  return rules;
}

function globMatches(glob: string, path: string): boolean {
  const source = glob
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${source}$`).test(path);
}

/**
 * The first rule for this request, counted against its `skip` (the request goes through untouched
 * while some are left) and then its `times` (removed when used up).
 */
export function takeFault(faults: FaultRule[], method: string, path: string): FaultRule | null {
  const index = faults.findIndex(
    (f) => (!f.method || f.method.toUpperCase() === method.toUpperCase()) && globMatches(f.path, path),
  );
  const rule = faults[index];
  if (!rule) return null;
  if (rule.skip !== undefined && rule.skip > 0) {
    rule.skip -= 1;
    return null;
  }
  if (rule.times !== undefined) {
    rule.times -= 1;
    if (rule.times <= 0) faults.splice(index, 1);
  }
  return rule;
}

/**
 * A seeded random fault profile for requests that no rule covers: every answer waits a random time up
 * to `maxLatency` ms, and a share of the idempotent requests (GET, HEAD, but not a GET route that
 * changes data) loses its connection (`dropShare`) or is answered 503 (`unavailableShare`).
 */
export interface FaultProfile {
  seed: number;
  maxLatency: number;
  dropShare: number;
  unavailableShare: number;
}

/** Reads the body of `PUT /__sim/fault-profile`; a text says what is wrong. */
export function parseFaultProfile(body: unknown): FaultProfile | string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'a fault profile must be an object';
  const p = body as Record<string, unknown>;
  const known = ['seed', 'maxLatency', 'dropShare', 'unavailableShare'];
  const unknown = Object.keys(p).find((key) => !known.includes(key));
  if (unknown) return `unknown field "${unknown}"`;
  const { seed, maxLatency = 0, dropShare = 0, unavailableShare = 0 } = p;
  if (!Number.isInteger(seed)) return '"seed" must be an integer';
  if (typeof maxLatency !== 'number' || !(maxLatency >= 0)) return '"maxLatency" must not be negative';
  for (const [name, share] of [
    ['dropShare', dropShare],
    ['unavailableShare', unavailableShare],
  ] as const) {
    if (typeof share !== 'number' || !(share >= 0 && share <= 1)) return `"${name}" must lie in 0-1`;
  }
  if ((dropShare as number) + (unavailableShare as number) > 1)
    return 'the shares must not add up to more than 1';
  return {
    seed: seed as number,
    maxLatency,
    dropShare: dropShare as number,
    unavailableShare: unavailableShare as number,
  };
}

const IDEMPOTENT = new Set(['GET', 'HEAD']);

/** Draws the fault of each request from a profile, the same sequence for the same seed. */
export class RandomFaults {
  private readonly random: () => number;
  /** Requests (method and path) whose last try the profile failed: the next try goes through. */
  private readonly failedLast = new Set<string>();
  /** Requests whose current try follows a failed one. */
  private readonly retrying = new Set<string>();

  /** `changesData` tells the GET paths that change data: the app never sends those twice. */
  constructor(
    readonly profile: FaultProfile,
    private readonly changesData: (path: string) => boolean = () => false,
  ) {
    this.random = seededRandom(profile.seed);
  }

  /**
   * The fault of one request. A failed request's next try is never failed, so the app's retry of a
   * lost connection always gets through; web-socket upgrades and GETs that change data are only
   * delayed, as a POST is.
   */
  draw(method: string, path: string, upgrade = false): FaultRule {
    const rule: FaultRule = { path, latency: Math.round(this.random() * this.profile.maxLatency) };
    const verb = method.toUpperCase();
    if (upgrade || !IDEMPOTENT.has(verb) || this.changesData(path)) return rule;
    const key = `${verb} ${path}`;
    this.retrying.delete(key);
    if (this.failedLast.delete(key)) {
      this.retrying.add(key);
      return rule;
    }
    const roll = this.random();
    if (roll < this.profile.dropShare) rule.drop = true;
    else if (roll < this.profile.dropShare + this.profile.unavailableShare) rule.status = 503;
    else return rule;
    this.failedLast.add(key);
    return rule;
  }

  /** Whether the current try of a request follows one that failed. */
  followsFailure(method: string, path: string): boolean {
    return this.retrying.has(`${method.toUpperCase()} ${path}`);
  }

  /** A try a route failed on its own: the next one is spared, as after the profile's own faults. */
  noteFailure(method: string, path: string): void {
    this.failedLast.add(`${method.toUpperCase()} ${path}`);
  }
}

/** Applies the fault profile to the back-end routes, before their handlers. */
export function faultMiddleware(state: SimState): MiddlewareHandler<SimEnv> {
  return async (c, next) => {
    const fault =
      takeFault(state.faults, c.req.method, c.req.path) ??
      state.randomFaults?.draw(c.req.method, c.req.path, c.req.header('upgrade') !== undefined) ??
      null;
    if (!fault) return next();
    const generation = state.generation;
    if (fault.latency) await delay(fault.latency);
    // A request held across a reset belongs to a session that is over (a finished test's page): it
    // must not reach the fresh data.
    if (fault.drop || state.generation !== generation) {
      const socket = c.env?.incoming?.socket;
      if (!socket) throw new DroppedConnection(`connection dropped: ${c.req.path}`);
      socket.destroy();
      return new Response(null, { status: 500 });
    }
    const status = fault.status ?? 200;
    if (fault.malformed) {
      return new Response('{"errCode":0,"errMsg":null,"result":{"', {
        status,
        headers: { 'content-type': 'application/json' },
      });
    }
    if (fault.errCode !== undefined) {
      return Response.json(fail(fault.errCode, fault.errMsg === undefined ? '模拟故障' : fault.errMsg), {
        status,
      });
    }
    if (fault.json !== undefined) {
      return new Response(JSON.stringify(fault.json), {
        status,
        headers: { 'content-type': fault.contentType ?? 'application/json' },
      });
    }
    if (fault.status !== undefined) {
      return new Response(fault.body ?? STATUS_CODES[status] ?? '', {
        status,
        headers: { 'content-type': 'text/plain; charset=utf-8' },
      });
    }
    await next();
    if (fault.hold) await delay(fault.hold);
  };
}
