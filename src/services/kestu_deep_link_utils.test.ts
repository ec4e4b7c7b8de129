/*
 * These tests follow a deep link from its raw text to the jump it triggers: decoding `jumpInfo`,
 * recognising the app's own links, then dispatching. The dispatch tests swap the service ports for
 * recorders, so what a link did is read from the calls it left behind. Configuration, ports and
 * the link subscription are shared by the whole module, so each test that sets one must also undo
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../core/config/app_config';
import { appLinks } from '../platform/app_links';
import { AppRoutes } from '../lib/routes/app_routes';
import { decodeDeepLinkJumpInfo, KestuDeepLinkUtils } from './kestu_deep_link_utils';
import { resetServicePortsForTesting, wireServicePorts, type ServiceJumps } from './service_ports';

/** Standard Base64 of the UTF-8 JSON text, as the fair's pages build `jumpInfo`. */
const jumpInfoOf = (value: unknown): string => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');

const MINE_TAB = { jumpUrl: '/pages/mine/index', jumpMode: 'APP_INDEX' };
/** An instruction whose Base64 text holds a "+" (">" after "?" encodes to "P"/"+" pairs). */
const WITH_PLUS = { jumpUrl: '/notice?type=>>?', jumpMode: 'APP' };

describe('decodeDeepLinkJumpInfo', () => {
  // Guards the sample itself: without a "+" in its Base64 text, the cases about blanks would pass
  // without exercising the repair.
  it('the sample instruction holds a "+" in its Base64 text', () => {
    expect(jumpInfoOf(WITH_PLUS)).toContain('+');
  });

  // The null rows stop at different stages. `atob` rejects "%%not-base64%%", the fatal UTF-8
  // decoder throws on byte 0xff, and `JSON.parse` refuses "jumpUrl=/login". The array, the scalar
  // and null parse well and are turned away only by the final shape check.
  it.each<[string, string, Record<string, unknown> | null]>([
    ['a Base64 JSON object', jumpInfoOf(MINE_TAB), MINE_TAB],
    ['a "+" that query decoding turned into a blank', jumpInfoOf(WITH_PLUS).replace(/\+/g, ' '), WITH_PLUS],
    [
      'Chinese text',
      jumpInfoOf({ jumpMode: 'APP_NEWS', textContent: '展会开幕' }),
      { jumpMode: 'APP_NEWS', textContent: '展会开幕' },
    ],
    ['a JSON array', jumpInfoOf([MINE_TAB]), null],
    ['a JSON scalar', jumpInfoOf('/pages/mine/index'), null],
    ['JSON null', jumpInfoOf(null), null],
    ['text that is not Base64', '%%not-base64%%', null],
    ['Base64 of text that is not JSON', Buffer.from('jumpUrl=/login').toString('base64'), null],
    ['Base64 of bytes that are not UTF-8', Buffer.from([0xff, 0xfe, 0x7b, 0x7d]).toString('base64'), null],
  ])('%s', (_case, text, expected) => {
    expect(decodeDeepLinkJumpInfo(text)).toEqual(expected);
  });
});

describe('canHandleUri', () => {
  beforeEach(() => {
    // Only the host name of this address counts for the match; its "/website" path plays no part.
    AppConfig.instance.websiteH5Url = 'https://m.tessaro.example.com/website';
  });
  afterEach(() => AppConfig.resetForTesting());

  // URL parsing lower-cases the scheme and the web host, so mixed case still matches. The path is
  // compared exactly, which is why one trailing slash turns the answer to false. The app's own
  // scheme is accepted with any host and path.
  it.each([
    ['tessarosupplier://open?jumpInfo=x', true],
    ['TessaroSupplier://anything/at/all', true],
    ['https://m.tessaro.example.com/app/supplier/open?link=x', true],
    ['https://M.Tessaro.Example.com/app/supplier/open', true],
    ['https://m.tessaro.example.com/app/supplier/open/', false],
    ['http://m.tessaro.example.com/app/supplier/open', false],
    ['https://evil.example.com/app/supplier/open', false],
    ['https://m.tessaro.example.com/app/supplier', false],
    ['weixin://dl/business', false],
    ['not a link', false],
  ])('%s → %s', (uri, expected) => {
    expect(KestuDeepLinkUtils.canHandleUri(uri)).toBe(expected);
  });
});

describe('handling links', () => {
  let jumps: unknown[][];
  let checked: string[];
  let allowed: (url: string) => string | null;

  beforeEach(() => {
    jumps = [];
    checked = [];
    allowed = (url) => url;
    wireServicePorts({
      jumps: {
        // Keeps the whole argument list of a call, so expecting `[[WITH_PLUS]]` also proves that
        // no second argument was passed.
        jumpUrl: (...args: Parameters<ServiceJumps['jumpUrl']>) => {
          jumps.push(args);
          return Promise.resolve(undefined);
        },
        // Reads `allowed` at call time, so a test can still change the verdict after the ports are
        // wired.
        checkWebAddress: (url) => {
          checked.push(url);
          return Promise.resolve(allowed(url));
        },
        jumpLogin: () => undefined,
        jumpEditCard: () => Promise.resolve(undefined),
      },
    });
  });
  afterEach(() => {
    resetServicePortsForTesting();
    vi.restoreAllMocks();
  });

  it('a jumpInfo link dispatches its instruction, also when its "+" arrived as a blank', async () => {
    // The Base64 text is appended without percent-encoding on purpose: `searchParams` then turns
    // its "+" into a blank, which the decoder has to put back.
    await KestuDeepLinkUtils.handleUri('tessarosupplier://open?jumpInfo=' + jumpInfoOf(WITH_PLUS));
    expect(jumps).toEqual([[WITH_PLUS]]);
  });

  it('jumpInfo wins over link; a jumpInfo that is no instruction ignores the link beside it', async () => {
    await KestuDeepLinkUtils.handleLink({ jumpInfo: jumpInfoOf(MINE_TAB), link: 'https://a.example.com' });
    // An array decodes to null, and `handleLink` returns there without looking at `link`, so the
    // address check is never asked.
    await KestuDeepLinkUtils.handleLink({ jumpInfo: jumpInfoOf([MINE_TAB]), link: 'https://a.example.com' });
    expect(jumps).toEqual([[MINE_TAB]]);
    expect(checked).toEqual([]);
  });

  it('a link opens the in-venue navigation page on the address the check allowed', async () => {
    allowed = () => 'https://www.tessaro.example.com/map?hall=1';
    // Encoded here and again below: `searchParams` removes one layer and `handleLink` the other.
    const link = encodeURIComponent('https://expo.tessaro.example.com/map?hall=1');
    await KestuDeepLinkUtils.handleUri(
      `https://m.tessaro.example.com/app/supplier/open?link=${encodeURIComponent(link)}`,
    );
    expect(checked).toEqual(['https://expo.tessaro.example.com/map?hall=1']);
    // The page gets the address the check returned (www), not the one the link asked for (expo).
    expect(jumps).toEqual([
      [{ jumpUrl: AppRoutes.aoaNavigation }, { body: { url: 'https://www.tessaro.example.com/map?hall=1' } }],
    ]);
  });

  // "%E0%A4%A" ends in a cut-off escape, so `decodeURIComponent` throws. Empty strings count as
  // absent parameters.
  it.each([
    ['a refused address', { link: 'https://partner.example.com' }, () => null],
    ['a link that does not decode', { link: '%E0%A4%A' }, (url: string) => url],
    ['an empty query', {}, (url: string) => url],
    ['both values empty', { jumpInfo: '', link: '' }, (url: string) => url],
  ])('%s opens nothing', async (_case, query: Record<string, string>, check) => {
    allowed = check;
    await KestuDeepLinkUtils.handleLink(query);
    expect(jumps).toEqual([]);
  });

  it('initDeepLink subscribes once; every incoming link is handled', async () => {
    KestuDeepLinkUtils.initDeepLink();
    KestuDeepLinkUtils.initDeepLink();
    appLinks.receive('tessarosupplier://open?jumpInfo=' + encodeURIComponent(jumpInfoOf(MINE_TAB)));
    // The subscription does not await `handleUri`, so the jump may arrive after `receive` has
    // returned.
    await vi.waitFor(() => expect(jumps).toEqual([[MINE_TAB]]));
    KestuDeepLinkUtils.linkSubscription?.();
    KestuDeepLinkUtils.linkSubscription = null;
  });
});
