/*
 * Checks the assembled route table against the lists kept elsewhere: known names, tab routes,
 * placeholder names and parameter records. The table is read once when this module loads, and the
 * cases compare names, settings and object identity without calling a page or binding loader.
 */
import { describe, expect, it } from 'vitest';
import { PlaceholderRoutes } from '../pages/placeholder/placeholder_routes';
import { mainTabList } from '../lib/routes/main_tab_list';
import { AppPages } from './app_pages';
import { RouteParamRecords } from '../core/routes/app_route_params';
import { AppRoutes } from '../lib/routes/app_routes';
import { KnownRoutes, PagelessRoutes } from '../lib/routes/known_routes';
import { AppRoutesMiddleware } from './app_routes_middleware';

const routes = AppPages.routes;
const names = routes.map((r) => r.name);
const byName = (name: string) => routes.find((r) => r.name === name);

describe('route table', () => {
  // 79 + 1 = 80 entries. The set comparison catches a name entered twice, for which byName would
  // give only the first entry.
  it('holds the 79 screens plus the rich-text page, each name once', () => {
    expect(new Set(names).size).toBe(names.length);
    expect(names.filter((n) => n !== AppRoutes.richText)).toHaveLength(79);
    expect(names[0]).toBe(AppRoutes.entrance);
  });

  it('the known-route list is the table without "/im-select-user" and the rich-text page, plus the three pageless names', () => {
    // The 80 table names less 2, plus the 3 pageless ones, give the 81 checked below.
    const expected = new Set(names.filter((n) => n !== AppRoutes.imSelectUser && n !== AppRoutes.richText));
    for (const n of Object.values(PagelessRoutes)) expected.add(n);
    expect([...KnownRoutes].sort()).toEqual([...expected].sort());
    expect(KnownRoutes.size).toBe(81);
  });

  it('the five tab routes are names only: in neither the table nor the known-route list', () => {
    for (const tab of mainTabList) {
      expect(names).not.toContain(tab.route);
      expect(KnownRoutes.has(tab.route)).toBe(false);
    }
  });

  it.each([
    [AppRoutes.entrance, 'recreated'],
    [AppRoutes.login, 'once'],
    [AppRoutes.home, 'once'],
    [AppRoutes.webview, 'perTag'],
    [AppRoutes.inquiryDetail, 'perTag'],
    [AppRoutes.clueListByBuyer, 'perTag'],
    [AppRoutes.imChatRecord, 'perTag'],
    [AppRoutes.subAccountDetail, 'recreated'],
    [AppRoutes.quoteDetail, 'perTag'],
    [AppRoutes.interpage, undefined],
  ])('%s has binding kind %s', (name, kind) => {
    expect(byName(name)?.bindingKind).toBe(kind);
  });

  // A set tells objects apart by identity, so an instance shared by two routes would make it
  // smaller than the table.
  it('every route carries a middleware instance of its own', () => {
    const middlewares = routes.map((r) => r.middlewares?.[0]);
    for (const m of middlewares) expect(m).toBeInstanceOf(AppRoutesMiddleware);
    expect(new Set(middlewares).size).toBe(routes.length);
  });

  it('the placeholder list names exactly the routes that have no page of their own yet', () => {
    // One placeholder page, and one drawn per copy for the per-tag routes.
    const waiting = routes.filter((r) => PlaceholderRoutes.has(r.name));
    // Page loaders are compared as functions: entries that fall back to a placeholder share one
    // loader per kind, so at most two are expected here.
    const placeholders = new Set(waiting.map((r) => r.page));
    // As many placeholder pages as kinds of waiting routes (plain and per tag), whichever are left.
    expect(placeholders.size).toBe(new Set(waiting.map((r) => r.bindingKind === 'perTag')).size);
    // The route name is passed as the message because the loop runs inside a single case and a
    // failure would not otherwise tell which route it was.
    for (const r of routes) expect(placeholders.has(r.page), r.name).toBe(PlaceholderRoutes.has(r.name));
    for (const name of PlaceholderRoutes.keys()) expect(names).toContain(name);
  });

  it('keeps the per-route settings: stacked web pages, a see-through card page, no transitions', () => {
    expect(byName(AppRoutes.webview)?.preventDuplicates).toBe(false);
    expect(byName(AppRoutes.businessCardIncomplete)).toMatchObject({ transition: 'none', opaque: false });
    expect(byName(AppRoutes.businessCardRemind)?.transition).toBe('none');
    expect(byName(AppRoutes.businessCardComplete)?.transition).toBe('rightToLeft');
  });

  // toBe asks for the very record, not an equal copy, so an entry given another route's parameters
  // fails.
  it.each(Object.entries(RouteParamRecords))('the parameters of %s sit on its own entry', (_key, record) => {
    expect(byName(record.name)?.params).toBe(record);
  });
});
