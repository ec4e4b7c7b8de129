/*
 * Test support of the IM layer: a simulator with its IM service, reached either in-process or over a
 * real web socket on a free port, clients logged in as seeded users, and a recorder of every event.
 */
import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { vi } from 'vitest';
import WebSocket from 'ws';
import type { ImSdk } from '../../src/platform/im/im_sdk';
import { SocketImSdk, type SocketImSdkOptions } from '../../src/platform/im/socket_im_sdk';
import type { WebSocketConstructor } from '../../src/platform/socket_client';
import type { ImListenerKinds } from '../../src/platform/im/types';
import { DEMO_IM_ACCOUNT, SIM_IM_APP_ID } from '../seed/im';
import { createTestSim, type TestSim } from '../testing';

export interface RecordedEvent {
  kind: string;
  name: string;
  args: unknown[];
}

/** Listeners of every family that write down what reaches them, in order. */
export class EventRecorder {
  readonly events: RecordedEvent[] = [];
  readonly listeners: ImListenerKinds;

  constructor() {
    const make = (kind: string) =>
      new Proxy(
        {},
        {
          get: (_target, name) =>
            typeof name === 'string' && name.startsWith('on')
              ? (...args: unknown[]) => this.events.push({ kind, name, args })
              : undefined,
        },
      );
    this.listeners = {
      sdk: make('sdk'),
      conversation: make('conversation'),
      message: make('message'),
      group: make('group'),
      friendship: make('friendship'),
    };
  }

  /** "kind.name" of each event so far. */
  names(): string[] {
    return this.events.map((e) => `${e.kind}.${e.name}`);
  }

  of(name: string): RecordedEvent[] {
    return this.events.filter((e) => `${e.kind}.${e.name}` === name);
  }

  /** Writes a marker into the same sequence (to compare a reply's arrival with the events). */
  mark(label: string): void {
    this.events.push({ kind: 'mark', name: label, args: [] });
  }

  clear(): void {
    this.events.length = 0;
  }

  attach(sdk: ImSdk): void {
    sdk.addConversationListener(this.listeners.conversation);
    sdk.addAdvancedMsgListener(this.listeners.message);
    sdk.addGroupListener(this.listeners.group);
    sdk.addFriendListener(this.listeners.friendship);
  }
}

export interface ImClient {
  sdk: ImSdk;
  events: EventRecorder;
  userID: string;
}

export interface ImHarness {
  sim: TestSim;
  /** A client of `userID`, initialised, logged in with a signature the back-end issued, listening. */
  connect(userID?: string, options?: Partial<SocketImSdkOptions>): Promise<ImClient>;
  /** An initialised client that is not logged in. */
  client(options?: Partial<SocketImSdkOptions>): SocketImSdk;
  close(): Promise<void>;
}

export type TransportName = 'in-process' | 'web socket';

/** The signature "/im/login" gives the demo supplier's session. */
export async function demoUserSig(sim: TestSim): Promise<string> {
  const session = (await (
    await sim.app.request('/__sim/session', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account: 'demo' }),
    })
  ).json()) as { cookies: Record<string, string> };
  const cookie = Object.entries(session.cookies)
    .map(([k, v]) => `${k}=${v}`)
    .join('; ');
  const answer = (await (
    await sim.app.request('/api/user/im/login', { method: 'POST', headers: { cookie } })
  ).json()) as {
    result: { userId: string; userSig: string };
  };
  return answer.result.userSig;
}

/** Serves a simulator on a free port with its web sockets, as `sim/main.ts` does. */
export async function serveSim(sim: TestSim): Promise<{ url: string; server: ServerType }> {
  const server = await new Promise<ServerType>((resolve) => {
    const s = serve({ fetch: sim.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  sim.injectWebSocket(server);
  const { port } = server.address() as AddressInfo;
  return { url: `ws://127.0.0.1:${port}/imsdk/ws`, server };
}

export async function stopServer(sim: TestSim, server: ServerType): Promise<void> {
  sim.closeWebSockets();
  await new Promise<void>((resolve) => server.close(() => resolve()));
}

export async function createImHarness(
  transport: TransportName,
  socket?: WebSocketConstructor,
): Promise<ImHarness> {
  const sim = createTestSim();
  let served: { url: string; server: ServerType } | null = null;
  if (transport === 'web socket') served = await serveSim(sim);
  const clients: SocketImSdk[] = [];
  const client = (options: Partial<SocketImSdkOptions> = {}): SocketImSdk => {
    const sdk = served
      ? new SocketImSdk({
          socketUrl: served.url,
          webSocket: socket ?? (WebSocket as unknown as WebSocketConstructor),
          development: false,
          ...options,
        })
      : sim.im.sdk({ development: false, ...options });
    clients.push(sdk);
    return sdk;
  };
  return {
    sim,
    client,
    async connect(userID = DEMO_IM_ACCOUNT, options = {}) {
      const sdk = client(options);
      const events = new EventRecorder();
      const init = await sdk.initSDK({
        sdkAppID: SIM_IM_APP_ID,
        logLevel: 'off',
        listener: events.listeners.sdk,
      });
      if (init.code !== 0) throw new Error(`init failed: ${init.desc}`);
      await vi.waitFor(() => {
        if (!events.names().includes('sdk.onConnectSuccess')) throw new Error('not connected yet');
      });
      events.attach(sdk);
      const sig = userID === DEMO_IM_ACCOUNT ? await demoUserSig(sim) : sim.im.issueUserSig(userID);
      const login = await sdk.login(userID, sig);
      if (login.code !== 0) throw new Error(`login failed: ${login.desc}`);
      await vi.waitFor(() => {
        if (!events.names().includes('conversation.onSyncServerFinish'))
          throw new Error('not synchronised yet');
      });
      events.clear();
      return { sdk, events, userID };
    },
    async close() {
      for (const c of clients) await c.logout().catch(() => undefined);
      for (const c of clients) c.close();
      sim.im.server.closeAll();
      if (served) await stopServer(sim, served.server);
    },
  };
}

/** Sends a control request to the simulator and reads its JSON answer. */
export async function control(
  sim: TestSim,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<{ status: number; body: unknown }> {
  const res = await sim.app.request(path, {
    method,
    // Control writes are taken as JSON only, with or without a body.
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/** Waits until `check` stops throwing (events arrive on later tasks). */
export function eventually(check: () => void | Promise<void>): Promise<void> {
  return vi.waitFor(check, { timeout: 3000, interval: 5 });
}
