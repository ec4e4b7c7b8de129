/*
 * Checks the permission controller against a fake device that keeps its statuses in memory. A test
 * builds the device, passes it through opened() to get a controller whose rows have settled, then
 * taps a row and looks at three outcomes: which permissions were requested, which toasts appeared
 * and whether the settings were opened. The device and the mocks sit at module level, so opened()
 * replaces the first and afterEach clears the calls of the others.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PermissionKind, PermissionService, PermissionStatus } from '../../../platform/permissions';
import { fakeToast } from '../../controller_test_support';
import { SystemPermissionController, type SystemPermissionItem } from './system_permission_controller';

const mocks = {
  toast: fakeToast(),
  openSystemSettings: vi.fn(() => Promise.resolve()),
};

/** A device whose permissions stand as given (denied otherwise) and whose prompts answer `onRequest`. */
class FakeDevice implements PermissionService {
  readonly settingsHint = '';
  readonly requested: PermissionKind[] = [];
  constructor(
    readonly statuses: Partial<Record<PermissionKind, PermissionStatus>>,
    readonly onRequest: Partial<Record<PermissionKind, PermissionStatus>> = {},
  ) {}
  /**
   * A kind left out of the given statuses reads as denied, so a test names just the permissions
   * that matter to it.
   */
  status(kind: PermissionKind): Promise<PermissionStatus> {
    return Promise.resolve(this.statuses[kind] ?? 'denied');
  }
  request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind);
    // The answer falls back from onRequest to the present status, then to denied. It is stored
    // because the controller ignores what request returns and reads status again afterwards.
    const answer = this.onRequest[kind] ?? this.statuses[kind] ?? 'denied';
    this.statuses[kind] = answer;
    return Promise.resolve(answer);
  }
  openAppSettings(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

let device: FakeDevice;
const toasts = () => mocks.toast.texts();

async function opened(d: FakeDevice): Promise<SystemPermissionController> {
  device = d;
  const c = new SystemPermissionController({
    device: d,
    permissions: { openSystemSettings: mocks.openSystemSettings },
    toast: mocks.toast,
  });
  // onInit fills the rows and starts a refresh nobody waits for. Awaiting a second refresh makes
  // sure the rows have been tested before an assertion reads them.
  c.onInit();
  await c.refreshPermissionStatus();
  return c;
}

const item = (c: SystemPermissionController, title: string): SystemPermissionItem => {
  const found = c.items.find((i) => i.title === title);
  if (!found) throw new Error(`no row ${title}`);
  return found;
};
const rows = (c: SystemPermissionController) => c.items.map((i) => [i.title, i.granted]);

afterEach(() => vi.clearAllMocks());

describe('the permission rows', () => {
  it('lists five permissions in order, each with its explanation', async () => {
    const c = await opened(new FakeDevice({}));
    expect(c.items.map((i) => i.type)).toEqual(['Location', 'Camera', 'Storage', 'Microphone', 'Bluetooth']);
    expect(item(c, '相机').explanation).toBe(
      '允许TessaroAPP访问相机权限用于扫描二维码、展位接待、即时沟通的照片和视频拍摄',
    );
  });

  // The expected flags follow the row order: location, camera, storage, microphone, Bluetooth. In
  // the second case limited photos settle the storage row before its denied storage kind is read,
  // while the unlisted bluetoothAdvertise reads as denied and fails the Bluetooth row. In the last
  // case one limited kind is enough to fail Bluetooth, though limited passes for the microphone
  // above.
  it.each([
    ['nothing allowed', {}, [false, false, false, false, false]],
    [
      'storage by limited photos, Bluetooth short of advertising',
      { photos: 'limited', storage: 'denied', bluetoothScan: 'granted', bluetoothConnect: 'granted' },
      [false, false, true, false, false],
    ],
    [
      'everything, Bluetooth in full',
      {
        location: 'granted',
        camera: 'granted',
        storage: 'granted',
        microphone: 'limited',
        bluetoothScan: 'granted',
        bluetoothConnect: 'granted',
        bluetoothAdvertise: 'granted',
      },
      [true, true, true, true, true],
    ],
    [
      'Bluetooth with one limited',
      { bluetoothScan: 'granted', bluetoothConnect: 'limited', bluetoothAdvertise: 'granted' },
      [false, false, false, false, false],
    ],
  ] as const)('%s', async (_, statuses, granted) => {
    // The statuses are copied because FakeDevice writes request answers into the object it is
    // given, and the cases are declared read-only.
    const c = await opened(new FakeDevice({ ...statuses }));
    expect(c.items.map((i) => i.granted)).toEqual(granted);
  });
});

describe('tapping a row', () => {
  // No kind is permanentlyDenied, so the tap goes on to the prompts, which cover the two kinds
  // already granted as well. The settings are named in the toast here, not opened.
  it('asks for every Bluetooth permission again and sends to the settings when one stays refused', async () => {
    const c = await opened(
      new FakeDevice({ bluetoothScan: 'granted', bluetoothConnect: 'granted', bluetoothAdvertise: 'denied' }),
    );
    await c.onItemTap(item(c, '蓝牙'));
    expect(device.requested).toEqual(['bluetoothScan', 'bluetoothConnect', 'bluetoothAdvertise']);
    expect(toasts()).toEqual(['请在系统设置中开启蓝牙权限']);
    expect(item(c, '蓝牙').granted).toBe(false);
  });

  it('says a permission granted in the system prompt is on, and shows it allowed', async () => {
    const c = await opened(new FakeDevice({}, { microphone: 'granted' }));
    await c.onItemTap(item(c, '麦克风'));
    expect(toasts()).toEqual(['麦克风权限已开启']);
    expect(rows(c)).toContainEqual(['麦克风', true]);
    expect(mocks.openSystemSettings).not.toHaveBeenCalled();
  });

  // The check for permanentlyDenied runs before the first request, which is why the list of
  // requests stays empty.
  it('opens the settings at once for a permission refused for good, and tests again', async () => {
    const d = new FakeDevice({ location: 'permanentlyDenied' });
    const c = await opened(d);
    // The test right after launching the settings sees what is set there by then.
    mocks.openSystemSettings.mockImplementationOnce(() => {
      d.statuses.location = 'granted';
      return Promise.resolve();
    });
    await c.onItemTap(item(c, '位置'));
    expect(mocks.openSystemSettings).toHaveBeenCalledOnce();
    expect(device.requested).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(item(c, '位置').granted).toBe(true);
  });

  // The row's granted flag, set during opened(), decides this branch before a status is read.
  it('opens the settings for an allowed row, without asking or telling', async () => {
    const c = await opened(new FakeDevice({ camera: 'granted' }));
    await c.onItemTap(item(c, '相机'));
    expect(mocks.openSystemSettings).toHaveBeenCalledOnce();
    expect(device.requested).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('counts a failing status test as not allowed', async () => {
    const d = new FakeDevice({});
    // Assigning to the instance hides the class method. The rejection is turned into denied inside
    // the controller, so opened() still completes.
    d.status = () => Promise.reject(new Error('no service'));
    const c = await opened(d);
    expect(c.items.every((i) => !i.granted)).toBe(true);
  });
});
