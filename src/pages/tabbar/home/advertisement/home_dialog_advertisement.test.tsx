/*
 * Renders the advertisement dialog for one record at a time and checks its buttons, pictures,
 * content and tick as a user would meet them. The router is replaced by a spy, while the real
 * controller and store run over preferences held in memory. Fake timers drive the countdowns, and
 * detached saves and jumps must be flushed before their results are read. The preferences and the
 * spy are shared by the whole module, so they are emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageKeys } from '../../../../core/config/storage_keys';
import { setLocale } from '../../../../i10n/message';
import { MemoryPreferences, setPreferencesForTesting } from '../../../../platform/preferences';
import { HomeDialogAdvertisement } from './home_dialog_advertisement';
import { HomeDialogAdvertisementData } from './home_dialog_advertisement_data';

/**
 * The mock factory below runs while the imports are being resolved, before ordinary constants of
 * this module exist; hoisting the spy makes it available by then.
 */
const jumpUrl = vi.hoisted(() => vi.fn((_instruction: unknown) => Promise.resolve()));
vi.mock('../../../../utils/kestu_router_utils', () => ({ KestuRouterUtils: { jumpUrl } }));

/**
 * Kept in a variable because the tests read `prefs.data` directly to see what was really written.
 */
const prefs = new MemoryPreferences();
setPreferencesForTesting(prefs);
// The expected names, such as "按钮" and "不再提醒", are translated texts, so the locale has to be
// fixed.
setLocale('zh_CN');

type Ad = Record<string, unknown>;

function mount(record: Ad) {
  const onClose = vi.fn();
  // The test's own record is spread last and can override each default. With "A" and "t" the
  // advertisement key becomes `["A","t"]`, which the storage tests expect.
  const data = new HomeDialogAdvertisementData([
    { advertsNo: 'A', lastUpdateTime: 't', advertsTitle: '标题', isViewTitle: 1, ...record },
  ]);
  const view = render(<HomeDialogAdvertisement data={data} onClose={onClose} />);
  return { onClose, ...view };
}

/**
 * Pairs of text and disabled state for the elements with the button role; the no-remind tick has
 * the checkbox role and is left out.
 */
const labels = () =>
  screen.queryAllByRole('button').map((b) => [b.textContent, (b as HTMLButtonElement).disabled]);
/**
 * Advancing by 0 ms runs the zero-delay timeout between closing and jumping and lets pending
 * promises settle, without using up a second of any countdown.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

beforeEach(() => {
  // The clock must be faked before a dialog is mounted, because mounting starts the one-second
  // intervals.
  vi.useFakeTimers();
  prefs.data.clear();
  jumpUrl.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('advertisement dialog buttons', () => {
  it('disables a button during its countdown, counting "(5s)" down to its bare label', async () => {
    mount({ fields: [{ fieldName: '立即报名', fieldType: 1, countdownTime: '5' }] });
    // Matches only the start of the name, since the accessible name changes with the countdown
    // suffix.
    const button = () => screen.getByRole<HTMLButtonElement>('button', { name: /^立即报名/ });
    expect([button().textContent, button().disabled]).toEqual(['立即报名(5s)', true]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(button().textContent).toBe('立即报名(4s)');
    // With the first second this makes five ticks, 5 to 0, and the button is enabled at 0.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect([button().textContent, button().disabled]).toEqual(['立即报名', false]);
  });

  // The two unnamed buttons share a fallback label but count under the keys "0" and "1", so their
  // times stay separate.
  it('counts unnamed buttons under their positions, and enables 0 and non-number countdowns at once', async () => {
    mount({
      fields: JSON.stringify([
        { countdownTime: 2 },
        { countdownTime: 3 },
        { fieldName: '零', countdownTime: 0 },
        { fieldName: '文字', countdownTime: 'abc' },
      ]),
    });
    // The close button shows an icon and no text, so dropping empty texts leaves the configured
    // buttons.
    const fields = () => labels().filter(([text]) => text !== '');
    expect(fields()).toEqual([
      ['按钮(2s)', true],
      ['按钮(3s)', true],
      ['零', false],
      ['文字', false],
    ]);
    // Two ticks take the first button from 2 to 0 and the second from 3 to 1.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(fields().slice(0, 2)).toEqual([
      ['按钮', false],
      ['按钮(1s)', true],
    ]);
  });

  // The number 1 and the text "1" both give the filled style; any other value, null included,
  // falls back to outlined.
  it.each([
    [1, 'home-ad-button--filled'],
    ['1', 'home-ad-button--filled'],
    [2, 'home-ad-button--outlined'],
    [null, 'home-ad-button--outlined'],
  ])('fieldType %j gives a %s button', (fieldType, className) => {
    mount({ fields: [{ fieldName: '按', fieldType }] });
    expect(screen.getByRole('button', { name: '按' }).className).toContain(className);
  });

  // The last two columns say whether the dialog closes and whether the router is called.
  // `clickType` 2 is decided before the address is looked at, so "/notice" is ignored there, while
  // 3 has no rule of its own and jumps only because an address is present.
  it.each<[string, Ad, boolean, boolean]>([
    ['clickType 2 with an address only closes', { clickType: 2, jumpUrl: '/notice' }, true, false],
    ['clickType 3 with an address closes, then jumps', { clickType: 3, jumpUrl: '/notice' }, true, true],
    ['clickType 1 without an address stays and lets the dispatcher say so', { clickType: 1 }, false, true],
    ['anything else without an address does nothing', { clickType: 5 }, false, false],
  ])('%s', async (_name, field, closes, jumps) => {
    const { onClose } = mount({ fields: [{ fieldName: '按', ...field }] });
    fireEvent.click(screen.getByRole('button', { name: '按' }));
    await flush();
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(jumpUrl).toHaveBeenCalledTimes(jumps ? 1 : 0);
    // Vitest numbers the calls of all mocks in one sequence, so the two orders can be compared;
    // closing must come before the router call.
    if (closes && jumps)
      expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(jumpUrl.mock.invocationCallOrder[0] ?? 0);
  });

  it('jumps with the whole record on a picture tap when imgIsJump, without an empty jumpMode', async () => {
    const { onClose } = mount({
      imgIsJump: 'Y',
      advertsImgUrl: 'https://x/a.png',
      jumpUrl: '/meet-forum',
      jumpMode: '',
    });
    fireEvent.click(screen.getByTestId('home-ad-images'));
    await flush();
    expect(onClose).toHaveBeenCalledOnce();
    // The instruction is a copy of the record with the blank `jumpMode` deleted, so the key itself
    // must be gone, not merely empty.
    const instruction = jumpUrl.mock.calls[0]?.[0] as Ad;
    expect(instruction).toMatchObject({ advertsNo: 'A', jumpUrl: '/meet-forum' });
    expect(instruction).not.toHaveProperty('jumpMode');
  });
});

describe('advertisement dialog content and the no-remind tick', () => {
  it('prefers adversContent over advertsContent on a white panel; without content the panel is clear', () => {
    const { container, unmount } = mount({ adversContent: '<p>优先</p>', advertsContent: '<p>其次</p>' });
    expect(screen.getByText('优先')).toBeTruthy();
    expect(screen.queryByText('其次')).toBeNull();
    expect(container.querySelector('.home-ad-panel--content')).not.toBeNull();
    // Removes the first dialog so that only the picture-only one is in the document for the next
    // checks.
    unmount();
    const plain = mount({ advertsImgUrl: 'https://x/a.png' });
    expect(plain.container.querySelector('.home-ad-panel--content')).toBeNull();
    expect(plain.container.querySelector('.home-ad-images--only')).not.toBeNull();
  });

  it('shows the tick only for window type 3, saves each toggle and the state on close', async () => {
    const { onClose } = mount({ windowType: 3 });
    const tick = screen.getByRole('checkbox', { name: '不再提醒' });
    fireEvent.click(tick);
    await flush();
    // A function, so that each call reads the preferences afresh after further writes.
    const stored = () => JSON.parse(prefs.data.get(StorageKeys.advertisementNoRemind) as string) as Ad[];
    expect(stored()[0]).toMatchObject({
      advertisementKey: '["A","t"]',
      noRemindChecked: true,
      windowType: 3,
    });
    // Unticking saves false and closing saves the current state again. Both find the record
    // written earlier and replace it, which is why the list keeps a length of 1.
    fireEvent.click(tick);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await flush();
    expect(stored()).toHaveLength(1);
    expect(stored()[0]).toMatchObject({ noRemindChecked: false });
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('has no tick for other window types, and a window type 2 dialog marks itself seen on opening', async () => {
    mount({ windowType: 2 });
    // The seen mark is saved by a detached task started on mounting, without any tap; before the
    // flush there may be nothing to parse.
    await flush();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(JSON.parse(prefs.data.get(StorageKeys.advertisementNoRemind) as string)).toMatchObject([
      { advertisementKey: '["A","t"]', noRemindChecked: true, windowType: 2 },
    ]);
  });
});
