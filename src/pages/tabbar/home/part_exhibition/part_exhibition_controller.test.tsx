/*
 * Runs the home page's advertisement dialogs from region list to stored choice, with fake time and
 * a fake screen in place of network and dialog. A page asks the screen for each dialog region's
 * advertisements, the shared queue opens the dialogs one at a time, and closing one lets the next
 * in. The queue's memory lasts for one run of the app, while the choices live in the preferences;
 * `restart` resets the first and keeps the second, which is how the tests tell "once per run" from
 * "never again".
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageKeys } from '../../../../core/config/storage_keys';
import { RegionConfig } from '../../../../core/models/page_config';
import { LoggerService } from '../../../../core/services/logger_service';
import { MemoryPreferences, setPreferencesForTesting } from '../../../../platform/preferences';
import { HomeDialogAdvertisementController } from '../advertisement/home_dialog_advertisement_controller';
import type { HomeDialogAdvertisementData } from '../advertisement/home_dialog_advertisement_data';
import { HomeDialogDisplayQueue } from '../advertisement/home_dialog_display_queue';
import { HomeDialogAdvertisementNoRemindStore } from '../advertisement/home_dialog_no_remind_store';
import type { HomeDialogSources } from '../advertisement/home_dialog_sources';
import { KestuStorageUtils } from '../../../../core/utils/kestu_storage_utils';
import { fakeRouter } from '../../../controller_test_support';
import { PartExhibitionController } from './part_exhibition_controller';

/**
 * Keeps the log quiet and lets the failing-display test read what was logged.
 */
const debugLog = vi.spyOn(LoggerService, 'd').mockImplementation(() => undefined);

/**
 * One store serves the whole module, so each test empties its data instead of replacing it.
 */
const prefs = new MemoryPreferences();
setPreferencesForTesting(prefs);

type Ad = Record<string, unknown>;

/** An advertisement record; its key is ["<no>","<time>"]. */
const ad = (no: string | null, windowType: unknown, extra: Ad = {}): Ad => ({
  advertsNo: no,
  lastUpdateTime: '2026-03-01 09:00:00',
  windowType,
  advertsTitle: `广告${no ?? ''}`,
  ...extra,
});

/**
 * Both TCGG and TCGG_IMG are used as dialog regions in these tests; the TYQY of `otherRegion` is
 * not one and must never be fetched.
 */
const dialogRegion = (no: string, type = 'TCGG') =>
  new RegionConfig({ regionTypeNo: type, homePageRegionNo: no });
const otherRegion = () => new RegionConfig({ regionTypeNo: 'TYQY' });

/**
 * A stand-in for the dialog: the dialog's own controller runs (so window types 2 and 3 save what the
 * real dialog saves), and the test closes it.
 */
class FakeScreen implements HomeDialogSources {
  /**
   * Answers by region number: an Error rejects the request, and a region without an entry answers
   * with an empty list.
   */
  answers: Record<string, readonly unknown[] | Error> = {};
  /** Milliseconds a region's answer takes. */
  delays: Record<string, number> = {};
  fetched: string[] = [];
  open: { data: HomeDialogAdvertisementData; c: HomeDialogAdvertisementController; closed: () => void }[] =
    [];
  shown: string[] = [];
  /**
   * Works on the real storage helper, so what a dialog saves ends up in `prefs`, where
   * `storedKeys` reads it.
   */
  readonly noRemind = new HomeDialogAdvertisementNoRemindStore(KestuStorageUtils);

  fetchAdvertisements(regionNo: string): Promise<readonly unknown[]> {
    // Noted before the answer is due, so `fetched` shows the order of the requests, not of the
    // replies.
    this.fetched.push(regionNo);
    const answer = this.answers[regionNo] ?? [];
    // Even a delay of 0 goes through a timer, so under fake time nothing answers until the test
    // moves the clock.
    return new Promise((resolve, reject) =>
      setTimeout(
        () => (answer instanceof Error ? reject(answer) : resolve(answer)),
        this.delays[regionNo] ?? 0,
      ),
    );
  }

  hasNavigator(): boolean {
    return true;
  }

  /**
   * The returned `future` stays pending until the dialog is closed, and this is what holds back
   * the next one in the queue.
   */
  openDialog(data: HomeDialogAdvertisementData): { future: Promise<void> } {
    this.shown.push(data.title);
    // A promise runs its executor at once, so `closed` is set before the dialog can be closed; the
    // `!` tells TypeScript so.
    let closed!: () => void;
    const future = new Promise<void>((resolve) => (closed = resolve));
    const c = new HomeDialogAdvertisementController(
      data,
      () => {
        // The dialog leaves `open` before its promise resolves, so the next dialog never finds
        // this one still listed as open.
        c.dispose();
        this.open = this.open.filter((o) => o.c !== c);
        closed();
      },
      fakeRouter(),
      this.noRemind,
    );
    // Listed before it starts, so a controller that closed during `start` would still be found and
    // removed.
    this.open.push({ data, c, closed });
    c.start();
    return { future };
  }

  /** Closes the open dialog with its close button, optionally after ticking "不再提醒". */
  async closeTop(tick = false): Promise<void> {
    const top = this.open.at(-1);
    if (!top) throw new Error('no dialog open');
    // The tick has to come before the close, which disposes of the controller.
    if (tick) top.c.toggleNoRemind();
    await top.c.closeDialog();
    // Gives the queue time to open the next dialog, so a test can check `shown` straight after
    // this call.
    await settle();
  }
}

/**
 * Moves fake time by 20 ms and lets promises run in between: enough for answers without a delay,
 * too short for the 500 ms one.
 */
const settle = () => vi.advanceTimersByTimeAsync(20);

/** A display task that only notes that it ran. */
const record = (ran: string[], name: string) => () => {
  ran.push(name);
  return Promise.resolve();
};

let screen: FakeScreen;

/**
 * Takes whatever `screen` is current, so it has to be called after `restart` when a test starts a
 * new run. Calling it twice gives two pages on the same screen and queue.
 */
function page(): PartExhibitionController {
  const c = new PartExhibitionController(screen);
  c.onInit();
  return c;
}

/** A new start of the app: nothing shown in this run yet, the stored choices kept. */
function restart(): void {
  // The queue is shared by all pages and remembers the keys shown in this run; without the reset,
  // a key from an earlier test or run would be suppressed.
  HomeDialogDisplayQueue.resetForTesting();
  screen = new FakeScreen();
}

/**
 * Reduces each stored record to key, ticked flag and window type, in stored order. Nothing stored
 * reads as an empty list.
 */
const storedKeys = () =>
  (JSON.parse((prefs.data.get(StorageKeys.advertisementNoRemind) as string | undefined) ?? '[]') as Ad[]).map(
    (r) => [r.advertisementKey, r.noRemindChecked, r.windowType],
  );

// The dialog flow's code loads at its first use: loaded ahead here, so that fake time cannot outrun it.
beforeAll(() => import('../advertisement/home_dialog_flow'));

// Emptying the preferences happens here and not in `restart`, because the tests across restarts
// need the choices to outlive a run.
beforeEach(() => {
  vi.useFakeTimers();
  prefs.data.clear();
  debugLog.mockClear();
  restart();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('home advertisement dialogs: order and queue', () => {
  it('fetches all dialog regions at once and shows them one after another in region order', async () => {
    screen.answers = { A: [ad('A', 1)], B: [ad('B', 1)] };
    screen.delays = { A: 500 };
    const c = page();
    c.updateConfigList([
      otherRegion(),
      otherRegion(),
      dialogRegion('A'),
      otherRegion(),
      otherRegion(),
      dialogRegion('B', 'TCGG_IMG'),
    ]);
    // Checked without an await: both requests are out before either is answered, so a slow A does
    // not delay B's.
    expect(screen.fetched).toEqual(['A', 'B']);
    // B answered first, but nothing shows before every region has answered.
    await settle();
    expect(screen.shown).toEqual([]);
    // Region A needs 500 ms in all, of which `settle` has used 20, so this step takes it past its
    // answer.
    await vi.advanceTimersByTimeAsync(500);
    expect(screen.shown).toEqual(['广告A']);
    await screen.closeTop();
    expect(screen.shown).toEqual(['广告A', '广告B']);
  });

  it('skips regions without a number, empty answers and failed requests, silently', async () => {
    screen.answers = { A: [], B: new Error('offline'), C: [ad('C', 1)] };
    const c = page();
    c.updateConfigList([
      new RegionConfig({ regionTypeNo: 'TCGG', homePageRegionNo: ' ' }),
      dialogRegion('A'),
      dialogRegion('B'),
      dialogRegion('C'),
    ]);
    await settle();
    // The region whose number is a single blank is not asked for at all, whereas the failing B is
    // asked and then passed over.
    expect(screen.fetched).toEqual(['A', 'B', 'C']);
    expect(screen.shown).toEqual(['广告C']);
  });

  it('drops a key that is being shown and lets a waiting equal key run the newer task', async () => {
    const ran: string[] = [];
    const blocker = new Promise<void>((resolve) => setTimeout(resolve, 1000));
    // Holds the queue for 1000 ms under the key "busy", so that the following calls meet a display
    // in progress.
    void HomeDialogDisplayQueue.enqueue(() => blocker, 'busy');
    let dropped = false;
    void HomeDialogDisplayQueue.enqueue(record(ran, 'again'), 'busy').then(() => (dropped = true));
    // One turn of the promise queue and no timer: the dropped call must resolve at once, not when
    // the blocker ends.
    await Promise.resolve();
    expect(dropped).toBe(true);

    // Both wait behind the blocker with the same key. The newer task replaces the older one, yet
    // both promises must resolve, or the `Promise.all` below would hang.
    const older = HomeDialogDisplayQueue.enqueue(record(ran, 'older'), 'k');
    const newer = HomeDialogDisplayQueue.enqueue(record(ran, 'newer'), 'k');
    await vi.advanceTimersByTimeAsync(1000);
    await Promise.all([older, newer]);
    expect(ran).toEqual(['newer']);
  });

  it('logs a failing display and goes on with the next one', async () => {
    const ran: string[] = [];
    const failing = HomeDialogDisplayQueue.enqueue(() => Promise.reject(new Error('boom')), 'x');
    const next = HomeDialogDisplayQueue.enqueue(record(ran, 'next'), 'y');
    await Promise.all([failing, next]);
    expect(ran).toEqual(['next']);
    // The line break in the pattern means that more text has to follow the error's own message in
    // the log.
    expect(debugLog).toHaveBeenCalledWith(expect.stringMatching(/^首页弹窗展示失败: Error: boom\n/));
  });

  it('keeps an open dialog when the list is set again, drops the rest of the old list, shows the new one', async () => {
    screen.answers = { A: [ad('A', 1)], B: [ad('B', 1)], C: [ad('C', 1)] };
    const c = page();
    c.updateConfigList([dialogRegion('A'), dialogRegion('B')]);
    await settle();
    expect(screen.shown).toEqual(['广告A']);

    // Set while A's dialog is still open. A stands in the new list too, but its key has been shown
    // in this run, so only C is left to follow.
    c.updateConfigList([dialogRegion('A'), dialogRegion('C')]);
    await settle();
    expect(screen.open).toHaveLength(1);
    await screen.closeTop();
    // B belonged to the old list; A was shown in this run already.
    expect(screen.shown).toEqual(['广告A', '广告C']);
  });

  it('opens nothing for a page that closed while its advertisements were loading', async () => {
    let answer!: (list: unknown[]) => void;
    // Replaces the fetch with one that the test answers by hand. `answer` is set when the page
    // asks, so `updateConfigList` has to send the request before the page is closed.
    screen.fetchAdvertisements = () => new Promise((resolve) => (answer = resolve));
    const c = page();
    c.updateConfigList([dialogRegion('A')]);
    c.onClose();
    answer([ad('A', 1)]);
    await settle();
    expect(screen.shown).toEqual([]);
  });

  it('serialises the dialogs of several pages: one open at a time', async () => {
    screen.answers = { A: [ad('A', 1)], B: [ad('B', 1)] };
    page().updateConfigList([dialogRegion('A')]);
    // A second page on the same queue: its dialog has to wait for the first page's, although the
    // pages do not know each other.
    page().updateConfigList([dialogRegion('B')]);
    await settle();
    expect(screen.open).toHaveLength(1);
    await screen.closeTop();
    expect(screen.shown).toEqual(['广告A', '广告B']);
  });

  // A2 carries A's number and time, so its key is equal despite the other title. N1 and N2, with a
  // null and an empty number, share the empty key. Four advertisements thus give two dialogs.
  it('shows an advertisement key once per run, the empty key included', async () => {
    screen.answers = {
      A: [ad('A', 1)],
      A2: [ad('A', 1, { advertsTitle: '同一条' })],
      N1: [ad(null, 2)],
      N2: [ad('', 3, { advertsTitle: '另一条无编号' })],
    };
    const c = page();
    c.updateConfigList(['A', 'A2', 'N1', 'N2'].map((no) => dialogRegion(no)));
    await settle();
    await screen.closeTop();
    await screen.closeTop(true);
    expect(screen.shown).toEqual(['广告A', '广告']);
    // Nothing is stored for a keyless advertisement, whatever its window type.
    expect(storedKeys()).toEqual([]);
  });
});

describe('home advertisement dialogs: window types across restarts', () => {
  // The key joins number and update time as a JSON list, so a later update time makes the same
  // advertisement count as new.
  const KEY_A = '["A","2026-03-01 09:00:00"]';

  /** One run of the app: the page shows region A's answer; the dialog is closed (ticked or not). */
  async function run(record: Ad, tick = false): Promise<boolean> {
    // Gives a fresh queue and a fresh screen, so `shown` counts this run alone, while the stored
    // choices of earlier runs still apply.
    restart();
    screen.answers = { A: [record] };
    page().updateConfigList([dialogRegion('A')]);
    await settle();
    const shown = screen.shown.length > 0;
    if (shown) await screen.closeTop(tick);
    return shown;
  }

  // Each row holds the runs in order, whether each one showed the dialog, and what is stored at
  // the end. In "3 ticked, then switched to 2", the first run stores the key as type 3; the second
  // still shows it, because that tick was not made for type 2, and stores it as 2; the third finds
  // that record and stays quiet.
  it.each<[string, { record: Ad; tick?: boolean }[], boolean[], unknown[][]]>([
    ['1: every run', [{ record: ad('A', 1) }, { record: ad('A', 1) }], [true, true], []],
    [
      '2: once, until the key changes',
      [
        { record: ad('A', 2) },
        { record: ad('A', 2) },
        { record: ad('A', 2, { lastUpdateTime: '2026-03-02 09:00:00' }) },
      ],
      [true, false, true],
      [
        [KEY_A, true, 2],
        ['["A","2026-03-02 09:00:00"]', true, 2],
      ],
    ],
    [
      '3 ticked: not again',
      [{ record: ad('A', 3), tick: true }, { record: ad('A', 3) }],
      [true, false],
      [[KEY_A, true, 3]],
    ],
    [
      '3 not ticked: again',
      [{ record: ad('A', '3') }, { record: ad('A', 3) }],
      [true, true],
      [[KEY_A, false, 3]],
    ],
    [
      '3 ticked, then switched to 2: once more',
      [{ record: ad('A', 3), tick: true }, { record: ad('A', 2) }, { record: ad('A', 2) }],
      [true, true, false],
      [[KEY_A, true, 2]],
    ],
    [
      '3 ticked, then switched to 1: the record goes, every run',
      [{ record: ad('A', 3), tick: true }, { record: ad('A', 1) }, { record: ad('A', 1) }],
      [true, true, true],
      [],
    ],
    [
      'missing or unknown: every run, nothing stored',
      [{ record: ad('A', null) }, { record: ad('A', 7) }],
      [true, true],
      [],
    ],
  ])('window type %s', async (_name, runs, expectedShown, expectedStore) => {
    const shown: boolean[] = [];
    // The runs go strictly one after another, as each depends on what the one before it stored.
    for (const r of runs) shown.push(await run(r.record, r.tick));
    expect(shown).toEqual(expectedShown);
    expect(storedKeys()).toEqual(expectedStore);
  });

  it('reads a stored value that is no list as empty, and overwrites it with the next save', async () => {
    // Valid JSON of the wrong shape, so it gets past parsing and tests the check for a list.
    prefs.data.set(StorageKeys.advertisementNoRemind, JSON.stringify({ not: 'a list' }));
    expect(await run(ad('A', 2))).toBe(true);
    expect(storedKeys()).toEqual([[KEY_A, true, 2]]);
  });
});
