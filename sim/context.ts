import type { HttpBindings } from '@hono/node-server';
import type { NodeWebSocket } from '@hono/node-ws';
import type { Hono } from 'hono';
import type { SimState } from './state';

/**
 * The Hono environment of the simulator. The node bindings are present when a request came over a
 * socket and absent when it was dispatched in-process (`app.request()`, the relay).
 */
export interface SimEnv {
  Bindings: Partial<HttpBindings>;
}

export type SimRouter = Hono<SimEnv>;

/** What a feature's registration gets besides its `/api` router. */
export interface RouteContext {
  state: SimState;
  /** The `/__sim` router, for the feature's own control verbs. */
  sim: SimRouter;
  /** The root app, for endpoints outside `/api` (web sockets). */
  root: SimRouter;
  /** Turns a route into a web-socket endpoint (served once `injectWebSocket` ran on the server). */
  upgradeWebSocket: NodeWebSocket['upgradeWebSocket'];
  /** The fair's own web hosts of the configuration asset. */
  fairWebHosts: readonly string[];
  /** The origins of this host itself (read on every request: the dev server's join later). */
  selfOrigins: readonly string[];
  /** The benchmark's controls are served (`/__sim/bench/...`). */
  benchControls: boolean;
}

/** A feature's routes: registered on the router mounted at `/api` (so "/user/login" is "/api/user/login"). */
export type FeatureRoutes = (router: SimRouter, ctx: RouteContext) => void;
