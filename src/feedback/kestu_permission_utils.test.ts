/*
 * Runs `KestuPermissionUtils` against a scripted permission service and checks the result, toasts,
 * dialogs and banners of each outcome. `use` installs the fake, which has to happen before the
 * request, because the service is looked up when a request starts. Spies stand in for toasts and
 * dialogs and collect what they are given in `toasts` and `dialogs`, which `beforeEach` empties.
 * The banner store is the real one; the fake reads it while a prompt is up, since the banner is
 * gone again by the time a request resolves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLocaleTables, setLocale } from '../i10n/message';
import {
  setPermissionServiceForTesting,
  type PermissionKind,
  type PermissionService,
  type PermissionStatus,
} from '../platform/permissions';
import { permissionBanners } from './permission_banner';
import { KestuDialogUtils, type DialogOptions } from './kestu_dialog_utils';
import { KestuPermissionUtils } from './kestu_permission_utils';
import { KestuToastUtils } from './kestu_toast_utils';

// Vitest hoists this above the imports, so the real toast module and the views it pulls in are not
// loaded here.
vi.mock('./kestu_toast_utils', () => ({ KestuToastUtils: { showToast: vi.fn() } }));

/** A permission service with a current status and the answer of the prompt per kind. */
class FakePermissions implements PermissionService {
  /**
   * Required by the interface; no test here shows it, because `openAppSettings` below answers true
   * and the hint dialog is only for false.
   */
  readonly settingsHint = '去浏览器的网站设置';
  readonly asked: PermissionKind[] = [];
  /** The banners on screen at the moment each prompt was up. */
  readonly bannersDuringPrompt: string[][] = [];
  openedSettings = 0;
  constructor(
    private readonly table: Partial<Record<PermissionKind, [PermissionStatus, PermissionStatus]>>,
  ) {}

  status(kind: PermissionKind): Promise<PermissionStatus> {
    // A kind left out of the table reads as refused but still askable, so a request for it goes on
    // to the prompt.
    return Promise.resolve(this.table[kind]?.[0] ?? 'denied');
  }
  request(kind: PermissionKind): Promise<PermissionStatus> {
    this.asked.push(kind);
    // Copied to strings at once: the caller removes the banner as soon as this promise settles, so
    // a look at the store afterwards would find it empty.
    this.bannersDuringPrompt.push(permissionBanners.entries.map((e) => `${e.title}|${e.text}`));
    const entry = this.table[kind] ?? ['denied', 'denied'];
    // The answer becomes the current status, as `requestPermissions` reads every status again
    // after its prompts. `['denied', 'granted']` thus reads granted from then on. This changes the
    // test's own row in place, so a row should serve one test only.
    entry[0] = entry[1];
    return Promise.resolve(entry[1]);
  }
  openAppSettings(): Promise<boolean> {
    this.openedSettings++;
    return Promise.resolve(true);
  }
}

let toasts: string[];
let dialogs: DialogOptions[];
/** What the user does in the settings dialog. */
let dialogChoice: 'confirm' | 'cancel';

function use(table: ConstructorParameters<typeof FakePermissions>[0]): FakePermissions {
  const fake = new FakePermissions(table);
  setPermissionServiceForTesting(fake);
  return fake;
}

beforeEach(() => {
  // Undoes the switch to English that the banner test makes.
  setLocale('zh_CN');
  toasts = [];
  dialogs = [];
  dialogChoice = 'cancel';
  vi.spyOn(KestuToastUtils, 'showToast').mockImplementation((m) => void toasts.push(m ?? ''));
  // Answers the dialog during the call itself: the callback has run before `future` is awaited, so
  // the code under test already knows the choice when it continues.
  vi.spyOn(KestuDialogUtils, 'dialog').mockImplementation((options = {}) => {
    dialogs.push(options);
    if (dialogChoice === 'confirm') options.onConfirm?.();
    else options.onCancel?.();
    return { cancel: () => undefined, future: Promise.resolve() };
  });
  // Without a host no banner appears, and the banner expectations would see empty lists.
  permissionBanners.attachHost();
});

afterEach(() => {
  permissionBanners.detachHost();
  setPermissionServiceForTesting(null);
  vi.restoreAllMocks();
});

describe('requestPermission outcomes', () => {
  // Columns: status before, answer of the prompt, expected result, whether a prompt came up,
  // toasts, dialog messages. Only granted and limited skip the prompt; a status that is already
  // refused for good is still asked once more, hence `true` in the last row.
  it.each([
    ['already granted', 'granted', 'granted', { granted: true, permanentlyDenied: false }, false, [], []],
    ['already limited', 'limited', 'limited', { granted: true, permanentlyDenied: false }, false, [], []],
    ['granted at the prompt', 'denied', 'granted', { granted: true, permanentlyDenied: false }, true, [], []],
    [
      'refused at the prompt',
      'denied',
      'denied',
      { granted: false, permanentlyDenied: false },
      true,
      ['需要相机权限才能继续使用当前功能'],
      [],
    ],
    [
      'not applicable (restricted)',
      'restricted',
      'restricted',
      { granted: false, permanentlyDenied: false },
      true,
      ['需要相机权限才能继续使用当前功能'],
      [],
    ],
    [
      'refused for good',
      'permanentlyDenied',
      'permanentlyDenied',
      { granted: false, permanentlyDenied: true },
      true,
      [],
      ['相机权限已被永久拒绝，请前往设置中手动开启'],
    ],
  ] as const)('%s', async (_, status, answer, expected, prompted, expectedToasts, expectedDialogs) => {
    const fake = use({ camera: [status, answer] });
    const result = await KestuPermissionUtils.requestPermission('camera', '相机');
    expect({ granted: result.granted, permanentlyDenied: result.permanentlyDenied }).toEqual(expected);
    expect(fake.asked.length > 0).toBe(prompted);
    expect(toasts).toEqual(expectedToasts);
    expect(dialogs.map((d) => d.message)).toEqual(expectedDialogs);
    // The banner is taken down whatever the answer was, refusals included.
    expect(permissionBanners.entries).toEqual([]);
  });

  // Only the dialog is switched off, so the toast stays on by default. An empty name is simply
  // left out of this text and not replaced by "相关" as in the other messages.
  it.each([
    ['with a name', '麦克风', { showDialogWhenPermanentlyDenied: false }, '请在系统设置中开启麦克风权限'],
    ['without a name', '', { showDialogWhenPermanentlyDenied: false }, '请在系统设置中开启权限'],
  ])('refused for good with the dialog switched off toasts instead (%s)', async (_, name, options, toast) => {
    use({ microphone: ['permanentlyDenied', 'permanentlyDenied'] });
    const result = await KestuPermissionUtils.requestPermission('microphone', name, options);
    expect(result.permanentlyDenied).toBe(true);
    expect(toasts).toEqual([toast]);
    expect(dialogs).toEqual([]);
  });

  it('an empty name shows no banner and the "相关" wording', async () => {
    // The two answers lead to the two wordings: location ends as denied and gives the toast,
    // camera ends as refused for good and gives the dialog.
    const fake = use({ location: ['denied', 'denied'], camera: ['denied', 'permanentlyDenied'] });
    await KestuPermissionUtils.requestPermission('location', '');
    await KestuPermissionUtils.requestPermission('camera', '');
    // One empty snapshot per prompt: both kinds were asked, and neither had a banner up.
    expect(fake.bannersDuringPrompt).toEqual([[], []]);
    expect(toasts).toEqual(['需要相关权限才能继续使用当前功能']);
    expect(dialogs.map((d) => d.message)).toEqual(['相关权限已被永久拒绝，请前往设置中手动开启']);
  });

  it('shows the purpose banner while the prompt is up, in the interface language with the caller’s name', async () => {
    // The table has to be in before the switch, so that the English texts are there to be looked
    // up.
    await loadLocaleTables('en_US');
    setLocale('en_US');
    const fake = use({ camera: ['denied', 'granted'] });
    await KestuPermissionUtils.requestPermission('camera', '相机');
    // The frame of the title is translated, while the name goes in exactly as the caller passed
    // it.
    expect(fake.bannersDuringPrompt).toEqual([
      [
        'Requesting 相机 permission|To use features like taking photos, recording videos, or scanning QR codes, please allow Tessaro APP to access the camera',
      ],
    ]);
    expect(permissionBanners.entries).toEqual([]);
  });

  it('goes on without a banner when no overlay is mounted', async () => {
    permissionBanners.detachHost();
    const fake = use({ camera: ['denied', 'granted'] });
    expect((await KestuPermissionUtils.requestPermission('camera', '相机')).granted).toBe(true);
    expect(fake.bannersDuringPrompt).toEqual([[]]);
    // Pairs with the `detachHost` in `afterEach`.
    permissionBanners.attachHost();
  });

  it('"去设置" in the settings dialog opens the system settings', async () => {
    dialogChoice = 'confirm';
    const fake = use({ camera: ['permanentlyDenied', 'permanentlyDenied'] });
    await KestuPermissionUtils.requestPermission('camera', '相机');
    // The settings are opened without being awaited by the request, so this gives that call one
    // more turn before the check.
    await Promise.resolve();
    expect(dialogs[0]).toMatchObject({ title: '需要权限', cancelText: '取消', confirmText: '去设置' });
    expect(fake.openedSettings).toBe(1);
  });
});

describe('requestPermissions (the Bluetooth group)', () => {
  const group: PermissionKind[] = ['bluetoothScan', 'bluetoothConnect', 'bluetoothAdvertise'];

  // The empty list needs its own early return: with no kind to check, the later "all allowed" loop
  // would find nothing refused and report granted.
  it('an empty list asks nothing and is refused', async () => {
    const fake = use({});
    const result = await KestuPermissionUtils.requestPermissions([]);
    expect([result.granted, result.permanentlyDenied]).toEqual([false, false]);
    expect(fake.asked).toEqual([]);
  });

  // The refusal of the second kind does not stop the round, so the third is still asked. The
  // single requests run with toast and dialog off; only after the second look at the statuses
  // finds `bluetoothConnect` refused does the one dialog follow.
  it('one refused for good among granted ones: all three prompts, then one dialog naming "蓝牙"', async () => {
    const fake = use({
      bluetoothScan: ['denied', 'granted'],
      bluetoothConnect: ['denied', 'permanentlyDenied'],
      bluetoothAdvertise: ['denied', 'granted'],
    });
    const result = await KestuPermissionUtils.requestPermissions(group);
    expect(fake.asked).toEqual(group);
    expect([result.granted, result.permanentlyDenied]).toEqual([false, true]);
    expect(dialogs.map((d) => d.message)).toEqual(['蓝牙权限已被永久拒绝，请前往设置中手动开启']);
    expect(toasts).toEqual([]);
  });

  // A plain refusal, not one for good, so there is no reason to send the user to the settings.
  it('the browser cannot ask: refused, without dialog or toast', async () => {
    setPermissionServiceForTesting(null);
    const result = await KestuPermissionUtils.requestPermissions(group);
    expect([result.granted, result.permanentlyDenied]).toEqual([false, false]);
    expect(dialogs).toEqual([]);
    expect(toasts).toEqual([]);
  });

  // Scan and advertise pass without a prompt, limited counting as allowed. Connect passes only
  // because its answer at the prompt is what the second status check reads.
  it('all granted is allowed', async () => {
    use({
      bluetoothScan: ['granted', 'granted'],
      bluetoothConnect: ['denied', 'granted'],
      bluetoothAdvertise: ['limited', 'limited'],
    });
    expect((await KestuPermissionUtils.requestPermissions(group)).granted).toBe(true);
  });
});

describe('requestPhotosPermission', () => {
  // Columns: table, expected result, dialog messages. Storage is consulted only when photos end as
  // denied or refused for good; restricted returns false straight away. Photos refused for good
  // are not prompted, so the `'x'` answer is never read. Photos refused for good open no dialog
  // themselves; only storage does.
  it.each([
    ['photos granted at the prompt', { photos: ['denied', 'granted'] }, true, []],
    ['photos restricted', { photos: ['restricted', 'restricted'] }, false, []],
    [
      'photos refused for good, storage granted',
      { photos: ['permanentlyDenied', 'x'], storage: ['granted', 'granted'] },
      true,
      [],
    ],
    [
      'photos refused, storage refused',
      { photos: ['denied', 'denied'], storage: ['denied', 'denied'] },
      false,
      [],
    ],
    [
      'photos refused, storage refused for good',
      { photos: ['denied', 'denied'], storage: ['denied', 'permanentlyDenied'] },
      false,
      ['存储权限已被永久拒绝，请前往设置中手动开启'],
    ],
  ] as const)('%s', async (_, table, expected, expectedDialogs) => {
    // The cast is needed because the rows are readonly tuples and `'x'` is no permission status.
    use(table as never);
    expect(await KestuPermissionUtils.requestPhotosPermission()).toBe(expected);
    expect(dialogs.map((d) => d.message)).toEqual(expectedDialogs);
    // Unlike `requestPermission`, this method stays silent on a plain refusal.
    expect(toasts).toEqual([]);
  });

  it('a browser has no album permission: allowed without asking', async () => {
    setPermissionServiceForTesting(null);
    expect(await KestuPermissionUtils.requestPhotosPermission()).toBe(true);
  });
});
