/*
 * Exercises the navigation controller against stubbed device, permission, router and page objects.
 * The open helper builds a small changeable world, wires the stubs to it, attaches a fake web view
 * and returns the pieces a test inspects. Tests then send channel messages as the hosted page
 * would and check what was forwarded to native code, answered to the page or shown as a title or
 * purpose card. The stubs change the world as they run, so turning Bluetooth on or closing the
 * location dialog has a lasting effect within a test. The last test covers the shared-dialog
 * helper by itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BluetoothAdapterState } from '../../platform/device_state';
import { AoaNavigationController, CALLBACK_NAME, type AoaNavigationDeps } from './aoa_navigation_controller';
import { onceAtATime } from './once_at_a_time';

interface World {
  /**
   * Keyed by permission type, 1 to 4; a type left out counts as missing and is refused when asked
   * for.
   */
  granted: Record<number, boolean>;
  location: boolean;
  bluetooth: BluetoothAdapterState;
}

function open(world: Partial<World> = {}, overrides: Partial<AoaNavigationDeps> = {}) {
  // The spread is shallow: a test that passes its own granted map replaces the whole default map,
  // so the types it leaves out are no longer granted.
  const w: World = {
    granted: { 1: true, 2: true, 3: true, 4: true },
    location: true,
    bluetooth: 'on',
    ...world,
  };
  // Collects the texts that reach the native side, in order.
  const forwarded: string[] = [];
  const device = {
    isLocationServiceOn: vi.fn(() => Promise.resolve(w.location)),
    bluetoothState: () => w.bluetooth,
    settledBluetoothState: () => Promise.resolve(w.bluetooth),
    turnBluetoothOn: vi.fn(() => {
      w.bluetooth = 'on';
      return Promise.resolve();
    }),
    openLocationSettings: vi.fn(() => Promise.resolve()),
    openAppSettings: vi.fn(() => Promise.resolve()),
  };
  // Stands for a user who switches the location service on before the dialog closes.
  const showEnableGpsDialog = vi.fn(() => {
    w.location = true;
    return Promise.resolve();
  });
  const deps: AoaNavigationDeps = {
    params: { url: 'https://nav.example.com/#/venue?hall=2' },
    routeParameters: { url: 'https://nav.example.com/#/venue?hall=2', __page_tag__: 't1' },
    navigationUrl: () => 'https://nav.example.com/',
    userNo: () => 'U100',
    deviceId: () => 'dev',
    appVersion: () => '1.2.3',
    isZh: () => true,
    isTrustedPage: (url) => new URL(url).hostname === 'nav.example.com',
    missingPermissions: (type) => Promise.resolve(w.granted[type] ? 0 : 1),
    requestPermissions: vi.fn((type: number) => Promise.resolve(w.granted[type] ?? false)),
    device,
    showEnableGpsDialog,
    nativeChannel: () => ({ receive: (text: string) => void forwarded.push(text), stop: vi.fn() }),
    router: {
      navigateBack: vi.fn(() => Promise.resolve()),
      jumpUrl: vi.fn(() => Promise.resolve(undefined)),
    },
    deepLinks: { canHandleUri: () => false, handleUri: vi.fn(() => Promise.resolve()) },
    externalAppSchemes: () => ['tel'],
    nextFrame: () => Promise.resolve(),
    wakeLock: () => Promise.resolve(() => undefined),
    ...overrides,
  };
  const controller = new AoaNavigationController(deps);
  const web = {
    evaluateJavascript: vi.fn(() => Promise.resolve(null)),
    callPageFunction: vi.fn(),
    canGoBack: vi.fn(() => false),
    goBack: vi.fn(),
    reload: vi.fn(),
  };
  // Without an attached web view the controller drops callbacks and native calls, so this comes
  // before any test acts.
  controller.attach(web);
  return { controller, deps, web, forwarded, device, showEnableGpsDialog, w };
}

afterEach(() => vi.restoreAllMocks());

describe('the page address', () => {
  it('carries the user, the language, the role, the version and then every route parameter', () => {
    const { controller } = open();
    // The parameters belong inside the hash route, so the query is taken from after "#/venue?".
    // The address's own hall=2 must survive next to the added ones.
    const query = new URLSearchParams(controller.pageUrl.split('#/venue?')[1]);
    expect(Object.fromEntries(query)).toEqual({
      hall: '2',
      userId: 'U100',
      language: 'zh',
      appUserType: 'seller',
      appVersion: '1.2.3',
      url: 'https://nav.example.com/#/venue?hall=2',
      __page_tag__: 't1',
    });
  });

  it('a page on another host loads as given, without the parameters or the channel', () => {
    const url = 'https://elsewhere.example.net/map';
    const { controller } = open({}, { params: { url }, routeParameters: { url } });
    expect(controller.pageUrl).toBe('https://elsewhere.example.net/map');
    // The channel stays shut even when asked about the very address that was loaded, because the
    // controller settled at construction that this page does not get it.
    expect(controller.answersHandlers(new URL('https://elsewhere.example.net/map'))).toBe(false);
  });
});

describe('callback names', () => {
  // Only names that fit a plain identifier are answered. Dots, brackets, quotes, a leading digit
  // and an empty name all fail the pattern, and the page then gets no call at all.
  it.each([
    ['onCamera', true],
    ['$cb_1', true],
    ["x'](alert(1));//", false],
    ['a.b', false],
    ['a[0]', false],
    ['"q"', false],
    ['', false],
    ['1abc', false],
  ])('%s is answered: %s', async (name, answered) => {
    const { controller, web } = open();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await controller.onZsMessage(JSON.stringify({ action: 'authCamera', callback: name }));
    // The pattern and the controller are checked against the same expectation, so neither can
    // change without the other.
    expect(CALLBACK_NAME.test(name)).toBe(answered);
    expect(web.callPageFunction).toHaveBeenCalledTimes(answered ? 1 : 0);
    if (answered) expect(web.callPageFunction).toHaveBeenCalledWith(name, [true]);
  });
});

describe('"bleEnable"', () => {
  const ble = JSON.stringify({ action: 'bleEnable', data: '' });
  // The rows follow the order of the steps: location permission, Bluetooth permission, location
  // service, adapter. A refused permission stops everything before the dialog or the adapter is
  // touched, while a service or adapter that is off is dealt with and the message still goes on.
  it.each<[string, Partial<World>, boolean, { dialog?: boolean; turnedOn?: boolean }]>([
    ['location permission refused', { granted: { 2: false, 3: true } }, false, {}],
    ['Bluetooth permission refused', { granted: { 2: true, 3: false } }, false, {}],
    ['location service off: the dialog first', { location: false, bluetooth: 'on' }, true, { dialog: true }],
    ['adapter off: turned on', { bluetooth: 'off' }, true, { turnedOn: true }],
    ['all on', {}, true, {}],
  ])('%s', async (_name, world, forwards, effects) => {
    const { controller, forwarded, device, showEnableGpsDialog } = open(world);
    await controller.onZsMessage(ble);
    // The forwarded text must be the original message, character for character, not a version
    // parsed and written again.
    expect(forwarded).toEqual(forwards ? [ble] : []);
    expect(showEnableGpsDialog).toHaveBeenCalledTimes(effects.dialog ? 1 : 0);
    expect(device.turnBluetoothOn).toHaveBeenCalledTimes(effects.turnedOn ? 1 : 0);
  });

  it('the page gone mid-way forwards nothing', async () => {
    const { controller, forwarded } = open({ location: false });
    const asked = controller.onZsMessage(ble);
    // The message is still waiting on its first permission check here. Once that resolves, the
    // controller sees that the page has closed and stops, so not even the dialog is reached.
    controller.onClose();
    await asked;
    expect(forwarded).toEqual([]);
  });
});

describe('messages', () => {
  it('a text that is no JSON goes to native code unchanged; the title and its default', async () => {
    const { controller, forwarded } = open();
    await controller.onZsMessage('hello native');
    await controller.onZsMessage(JSON.stringify({ action: 'startSearchBeacons', data: '' }));
    expect(forwarded).toEqual(['hello native', '{"action":"startSearchBeacons","data":""}']);
    await controller.onZsMessage(JSON.stringify({ action: 'title', data: 'A馆' }));
    expect(controller.displayTitle).toBe('A馆');
    await controller.onZsMessage(JSON.stringify({ action: 'title', data: '' }));
    expect(controller.displayTitle).toBe('Tessaro');
  });

  it('a second permission request while one runs answers false at once; the card shows meanwhile', async () => {
    // Holds the system prompt open: the stub stores its resolver here, and the test decides when
    // the user answers.
    let answer!: (granted: boolean) => void;
    const { controller } = open(
      { granted: { 1: false } },
      { requestPermissions: () => new Promise((resolve) => (answer = resolve)) },
    );
    const first = controller.requestPermissionByType(1);
    // The card goes up before the system request is made, so its text shows that the first request
    // is under way.
    await vi.waitFor(() => expect(controller.permissionPurpose).toContain('相机权限'));
    // Type 4 is turned down by the one-at-a-time rule, not by its own permission, and is not
    // queued for later.
    expect(await controller.requestPermissionByType(4)).toBe(false);
    answer(true);
    expect(await first).toBe(true);
    expect(controller.permissionPurpose).toBeNull();
    // The first request has finished, so this false comes from 9 being outside the types 1 to 4.
    expect(await controller.requestPermissionByType(9)).toBe(false);
  });

  it.each<[string, string[], Record<number, boolean>, boolean]>([
    ['camera and microphone, both granted', ['camera', 'microphone'], { 1: true, 4: true }, true],
    ['the microphone refused', ['camera', 'microphone'], { 1: true, 4: false }, false],
    ['a resource without a permission', ['camera', 'geolocation'], { 1: true }, false],
    ['nothing asked for', [], {}, false],
  ])("a hosted page's media request: %s", async (_name, resources, granted, expected) => {
    const { controller } = open({ granted });
    // Resources are checked one after another and the first failure settles the answer. Camera
    // with geolocation passes the camera and then fails, since geolocation has no permission type;
    // an empty list is refused at the start.
    expect(await controller.onPermissionRequest('https://map.example', resources)).toBe(expected);
  });

  it('back steps in the page, then leaves; a native call runs only while the page is shown', async () => {
    const navigateBack = vi.fn(() => Promise.resolve());
    const { controller, web } = open(
      {},
      { router: { navigateBack, jumpUrl: () => Promise.resolve(undefined) } },
    );
    // True for one call only: the first back steps within the page, and later checks find no
    // history, so the second back leaves.
    web.canGoBack.mockReturnValueOnce(true);
    controller.handleBack();
    expect(web.goBack).toHaveBeenCalled();
    controller.handleBack();
    // Leaving waits for the next frame before the router is called, so the call has to be awaited.
    await vi.waitFor(() => expect(navigateBack).toHaveBeenCalled());
    expect(controller.onNativeCall('window.x = 1')).toBe('success');
    controller.onClose();
    expect(controller.onNativeCall('window.x = 2')).toBeNull();
  });
});

it('two pages asking for the location dialog at once share one dialog', async () => {
  let close!: () => void;
  const open = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
  const show = onceAtATime(open);
  const both = Promise.all([show(), show()]);
  // The second ask joins the dialog already open instead of opening another.
  expect(open).toHaveBeenCalledTimes(1);
  close();
  await both;
  // Once the first dialog has closed, a new ask opens a new one. The resolver is replaced at each
  // opening, so the close below ends this second dialog.
  const again = show();
  expect(open).toHaveBeenCalledTimes(2);
  close();
  await again;
});
