import { uuidv4 } from '../lib/uuid_v4';
import { LoggerService } from '../core/services/logger_service';
import { navigator, UnknownRouteError } from '../kit/navigator';
import { PAGE_TAG, routePath, routeQuery } from '../kit/route';
import { AppRoutes } from '../lib/routes/app_routes';
import { KnownRoutes } from '../lib/routes/known_routes';
import { jumpValueText, type JumpParams } from './kestu_router_utils';

/*
 * The jumps to the app's pages beyond the start pages: a route of the table (mode "APP", known names
 * only), with a body merged into its query or handed over as arguments, and the rich-text page (mode
 * "APP_NEWS"). They load at the first such jump, or ahead once the first tab is up.
 */

/** The address with the body's entries written over its query (percent-encoded); a fragment stays last. */
export function mergeQuery(target: string, body: Readonly<Record<string, unknown>>): string {
  const hashAt = target.indexOf('#');
  const fragment = hashAt >= 0 ? target.slice(hashAt) : '';
  const beforeHash = hashAt >= 0 ? target.slice(0, hashAt) : target;
  const queryAt = beforeHash.indexOf('?');
  const path = queryAt >= 0 ? beforeHash.slice(0, queryAt) : beforeHash;
  const query = new URLSearchParams(queryAt >= 0 ? beforeHash.slice(queryAt + 1) : '');
  for (const [key, value] of Object.entries(body)) query.set(key, jumpValueText(value));
  const text = query.toString();
  return path + (text ? '?' + text : '') + fragment;
}

/** Whether a jump in mode "APP" may open the target (its query cut off). */
export function isKnownRoute(target: string): boolean {
  return KnownRoutes.has(routePath(target));
}

/** Opens a route of the table; an unknown route is logged and opens nothing. */
export async function openRoute(
  target: string,
  params: JumpParams,
  body: Readonly<Record<string, unknown>> | null,
  bodyType: string | null,
): Promise<unknown> {
  const path = routePath(target);
  const tag = uuidv4();
  const asArguments = bodyType === 'arguments';
  const name = asArguments ? path : target;
  const options = asArguments
    ? { arguments: { ...(body ?? {}), [PAGE_TAG]: tag } }
    : { parameters: { ...routeQuery(target), [PAGE_TAG]: tag } };
  try {
    if (params.isReLaunch) return await navigator.offAllNamed(name, options);
    if (params.isRedirect) return await navigator.offNamed(name, options);
    return await navigator.toNamed(name, options);
  } catch (error) {
    if (!(error instanceof UnknownRouteError)) throw error;
    LoggerService.w('没有这个页面: ' + error.routeName);
    return undefined;
  }
}

export function openRichText(textContent: string): Promise<unknown> {
  return navigator.toNamed(AppRoutes.richText, {
    parameters: { textContent, [PAGE_TAG]: uuidv4() },
  });
}
