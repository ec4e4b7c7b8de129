import type { RouteMiddleware } from '../kit/route';

/** The middleware every route carries: it lets each route open as it is (no redirect, no hook). */
export class AppRoutesMiddleware implements RouteMiddleware {}
