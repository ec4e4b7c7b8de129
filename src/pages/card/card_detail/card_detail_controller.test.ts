/*
 * Exercises the card detail controller with the real card API service talking to a simulator,
 * while the router, toasts, messaging, share sheet and remark dialog are fakes. Tests pass route
 * arguments or address parameters to `open`, which builds the controller's opening from them, runs
 * `onInit` and hands back the controller with its fakes. State read straight after `open` is what
 * the page shows before an answer arrives; loaded state needs `await settled()` first. The
 * simulator is shared by the whole run: it is signed in before each test and torn down after it,
 * together with the app ports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { textOf } from '../../../core/models/json_text';
import { resetAppPortsForTesting, wireAppPorts } from '../../../core/ports/app_ports';
import { fakeRouter, fakeToast } from '../../controller_test_support';
import { CardApiService } from '../../../api/card/card_api_service';
import { cardTestSim } from '../card_test_support';
import type { DictOption } from '../card_utils';
import { RouteParamRecords } from '../../../core/routes/app_route_params';
import {
  cardDetailOpeningOf,
  CardDetailController,
  contactHref,
  type CardDetailDeps,
} from './card_detail_controller';

// Vitest hoists `vi.mock` calls above the imports, so modules that import these utilities get the
// mocks from their first load on.
vi.mock('../../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));
vi.mock('../../../utils/kestu_router_utils', () => ({ KestuRouterUtils: { jumpLogin: vi.fn() } }));

const test = cardTestSim();
// The arrow returns what the sign-in returns, so Vitest waits for it if it is a promise.
beforeEach(() => test.signInDemo());
// `open` wires the ports globally to its own toast. Without the reset, a message from a later test
// could land in the toast of an earlier one.
afterEach(() => {
  test.tearDown();
  resetAppPortsForTesting();
});

/** The card API on the test's simulator, with every request remembered until it has been answered. */
function recordingApi() {
  const sent: string[] = [];
  const pending: Promise<unknown>[] = [];
  // The label is recorded when the request is made, not when it is answered, so `sent` keeps the
  // order of asking. The copy in `pending` swallows a rejection so that `settled` cannot fail on a
  // refused request, while the caller still gets the original promise and its rejection.
  const track = <T>(label: string, call: Promise<T>): Promise<T> => {
    sent.push(label);
    pending.push(call.catch(() => undefined));
    return call;
  };
  return {
    sent,
    /** Every request answered and its reading done. */
    settled: async () => {
      // Covers the requests made up to this point; one that starts while waiting is not waited
      // for.
      await Promise.all(pending);
      // A timer fires only after the queued promise callbacks have run, which gives the controller
      // its turn to read the answer and show the card.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    api: {
      getBusinessCardDetailApi: (no: string) =>
        track(`detail ${no}`, CardApiService.instance.getBusinessCardDetailApi(no)),
      getOcrCardInfoApi: (no: string) => track(`ocr ${no}`, CardApiService.instance.getOcrCardInfoApi(no)),
      setBusinessCardRemarkApi: (no: string, remark: string) =>
        track(`remark ${no} ${remark}`, CardApiService.instance.setBusinessCardRemarkApi(no, remark)),
      // The label carries only the number found in the body, not the remark, so a paper card's
      // save appears as "ocr edit OC100001" whatever the text.
      saveFastCardInfo: (card: Readonly<Record<string, unknown>>) =>
        track(`ocr edit ${textOf(card.businessCardNo)}`, CardApiService.instance.saveFastCardInfo(card)),
    },
  };
}

/**
 * `args` are the route's arguments and `query` the address parameters, which the route record
 * reads under different rules. `deps` is spread last and replaces the defaults, but the returned
 * `sent` and `settled` still belong to the default API: a test that passes its own `api` has to
 * wait in another way.
 */
function open(
  args: Record<string, unknown>,
  query: Record<string, string> = {},
  deps: Partial<CardDetailDeps> = {},
) {
  const recording = recordingApi();
  const toast = fakeToast();
  // What the HTTP layer shows joins the controller's own toasts: each refusal is told once.
  wireAppPorts({ showMessage: (text) => toast.showToast(text) });
  // A call succeeds by default; a test of the failing call overrides this once.
  const messages = { goChat: vi.fn(() => Promise.resolve()), startCall: vi.fn(() => Promise.resolve(true)) };
  const trackEvent = vi.fn((_name: string) => undefined);
  const router = fakeRouter();
  const shareText = vi.fn((_text: string) => undefined);
  // Only records its arguments, so nothing is saved until a test calls the callbacks itself.
  const showRemarkDialog = vi.fn<CardDetailDeps['showRemarkDialog']>();
  const c = new CardDetailController({
    params: cardDetailOpeningOf(RouteParamRecords.cardDetail.read({ args, parameters: query })),
    api: recording.api,
    fetchCardSourceList: () =>
      Promise.resolve([{ id: 'SCAN', value: 'SCAN', label: '扫码交换', visible: true }]),
    showRemarkDialog,
    track: { trackEvent },
    messages,
    toast,
    router,
    shareText,
    ...deps,
  });
  // Shows the caller's card and starts the load without waiting for it, so on return the
  // controller is in its state before the answer.
  c.onInit();
  return { c, ...recording, toast, messages, trackEvent, router, shareText, showRemarkDialog };
}

/**
 * The route carries the caller's card as JSON text, not as an object.
 */
const info = (card: Record<string, unknown>) => JSON.stringify(card);

describe('opening the card detail', () => {
  // In each case `first` is the card right after `onInit`, `sent` the requests made, and `after`
  // and `status` the outcome once they are answered; null stands for no card. Cards are matched
  // partially, so keys not listed are not checked.
  it.each([
    {
      title: 'a relation number alone: nothing until the back-end card',
      args: { relationNo: 'R100001' },
      first: null,
      sent: ['detail R100001'],
      after: {
        name: '李伟',
        imUserId: 'buyer_2001',
        relationNo: 'R100001',
        createdTime: '2025-03-10 14:05:09',
      },
      status: 'ready',
    },
    {
      title: "a caller's card with a relation number: shown without buyer type or IM account, then replaced",
      args: {
        cardInfo: info({
          relationshipNo: 'R100001',
          name: 'Given',
          otherCard: { imAccount: 'x', buyerTypeName: 'T' },
        }),
      },
      first: { name: 'Given', imUserId: '', buyerTypeName: '' },
      sent: ['detail R100001'],
      after: { name: '李伟', imUserId: 'buyer_2001', buyerTypeName: '零售商' },
      status: 'ready',
    },
    {
      title: '"OCR" in capitals with a number loads the paper card',
      args: { cardType: 'OCR', businessCardNo: 'OC100001' },
      first: null,
      sent: ['ocr OC100001'],
      after: { cardType: 'ocr', businessCardNo: 'OC100001', name: 'Ingrid Larsen', isEdit: true },
      status: 'ready',
    },
    {
      title: 'an OCR card type without a number but with a relation loads the relation',
      args: { cardType: 'ocr', businessCardNo: '', relationNo: 'R100003' },
      first: null,
      sent: ['detail R100003'],
      after: { name: 'Tom Becker', imUserId: '' },
      status: 'ready',
    },
    {
      title: "an empty route value wins over the caller's card, which then stays",
      args: {
        relationNo: '',
        cardInfo: info({ relationNo: 'R100001', name: 'Given', otherCard: { imAccount: 'im_1' } }),
      },
      first: { name: 'Given', imUserId: 'im_1' },
      sent: [],
      after: { name: 'Given', imUserId: 'im_1' },
      status: 'ready',
    },
    {
      title: "the caller's paper card number, found in its raw record",
      args: { cardInfo: info({ cardType: 'ocr', raw: { ocrCard: { businessCardNo: 'OC100002' } } }) },
      first: { name: '未知' },
      sent: ['ocr OC100002'],
      after: { name: 'Pedro Alves', businessCardNo: 'OC100002' },
      status: 'ready',
    },
    {
      title: 'an answer without a relation number keeps the one asked for',
      args: { relationNo: 'R100002' },
      first: null,
      sent: ['detail R100002'],
      after: { relationNo: 'R100002', email: 'fang@wang.example.com?bcc=spy@evil.example&body=hi' },
      status: 'ready',
    },
    {
      title: "a cardInfo that is no object's JSON: no card, nothing to load",
      args: { cardInfo: '[1,2]' },
      first: null,
      sent: [],
      after: null,
      status: 'empty',
    },
    {
      title: 'a refused load keeps the caller’s card',
      args: { cardInfo: info({ relationNo: 'R100008', name: 'Given' }) },
      first: { name: 'Given' },
      sent: ['detail R100008'],
      after: { name: 'Given' },
      status: 'ready',
    },
    {
      title: 'an answer without a result changes nothing',
      args: { relationNo: 'R100004' },
      first: null,
      sent: ['detail R100004'],
      after: null,
      status: 'empty',
    },
    {
      title: 'a refused load without a caller’s card says it failed',
      args: { relationNo: 'R100008' },
      first: null,
      sent: ['detail R100008'],
      after: null,
      status: 'failed',
    },
    {
      title: 'a refused paper card says it failed',
      args: { cardType: 'ocr', businessCardNo: 'OC999999' },
      first: null,
      sent: ['ocr OC999999'],
      after: null,
      status: 'failed',
    },
  ])('$title', async ({ args, first, sent, after, status }) => {
    const opened = open(args);
    // The first status follows from the case: no card but a request is "loading", no card and no
    // request is already "empty" because `onInit` ends the load at once, and a caller's card is
    // "ready" even while its replacement is on the way.
    expect(opened.c.status).toBe(
      first === null && sent.length > 0 ? 'loading' : first === null ? 'empty' : 'ready',
    );
    if (first === null) expect(opened.c.card).toBeNull();
    else expect(opened.c.card).toMatchObject(first);
    await opened.settled();
    expect(opened.sent).toEqual(sent);
    if (after === null) expect(opened.c.card).toBeNull();
    else expect(opened.c.card).toMatchObject(after);
    expect(opened.c.status).toBe(status);
    // Holds for failed and empty loads too, as the view is tracked in `onInit` without regard to
    // the answer.
    expect(opened.trackEvent).toHaveBeenCalledWith('card_detail_view');
  });

  it('"重试" after a failed load asks again and shows the card it gets', async () => {
    // The first answer is that of R100008, which is refused, and the second that of R100001, which
    // brings a card. The controller itself asks for R100002 both times.
    const answers = ['R100008', 'R100001'];
    const asked: string[] = [];
    const opened = open(
      { relationNo: 'R100002' },
      {},
      {
        api: {
          ...recordingApi().api,
          // Replaces the tracked version, so `settled` knows nothing of these requests and the
          // test polls the status instead. `asked` keeps the number the controller passed, before
          // it is swapped for the one that is answered.
          getBusinessCardDetailApi: (no: string) => {
            asked.push(no);
            return CardApiService.instance.getBusinessCardDetailApi(answers.shift() ?? no);
          },
        },
      },
    );
    // `retry` does nothing in any other status, so the failure has to be reached first.
    await vi.waitFor(() => expect(opened.c.status).toBe('failed'));
    opened.c.retry();
    // Set synchronously, before the second answer can arrive.
    expect(opened.c.status).toBe('loading');
    await vi.waitFor(() => expect(opened.c.status).toBe('ready'));
    expect(opened.c.card).toMatchObject({ name: '李伟' });
    expect(asked).toEqual(['R100002', 'R100002']);
  });

  it('never reads the caller’s card from the address, and takes numbers and the preview flag from it', async () => {
    const opened = open(
      {},
      {
        cardInfo: info({ name: 'Planted', otherCard: { imAccount: 'evil' } }),
        relationNo: 'R100001',
        isPreview: 'true',
      },
    );
    // With only a relation number taken from the address, the page starts without a card, although
    // the address also holds a `cardInfo`.
    expect(opened.c.card).toBeNull();
    expect(opened.c.isPreview).toBe(true);
    await opened.settled();
    expect(opened.c.card).toMatchObject({ name: '李伟', imUserId: 'buyer_2001' });
  });

  it('applies the display values and loads the sources', async () => {
    const opened = open({ relationNo: 'R100002' });
    await opened.settled();
    expect(opened.c).toMatchObject({
      isVip: true,
      isAttendOffline: true,
      cardLabels: ['老客户', '样品'],
      businessScope: '',
    });
    // The source list is not among the tracked requests. It resolves at once, and the timer turn
    // in `settled` is enough for it to be stored.
    expect(opened.c.sourceList.map((s) => s.label)).toEqual(['扫码交换']);
  });
});

describe('the chat and the call', () => {
  // The columns are the title, the caller's card, the toasts of the chat, the toasts of the call
  // and the accounts reached. A paper card returns before any toast even with an account, and "
  // im_1 " is trimmed to "im_1" before it is used.
  it.each([
    [
      'a paper card does nothing',
      { cardType: 'ocr', name: 'P', otherCard: { imAccount: 'im_1' } },
      [],
      [],
      [],
    ],
    ['no IM account', { name: 'B' }, ['暂无IM账号'], ['未找到对应的IM账号，无法发起语音通话'], []],
    ['an IM account', { name: 'B', otherCard: { imAccount: ' im_1 ' } }, [], [], ['im_1']],
  ])('%s', async (_, card, chatToasts, callToasts, reached) => {
    const opened = open({ cardInfo: info(card) });
    await opened.c.goChat();
    expect(opened.toast.texts()).toEqual(chatToasts);
    // Drops the chat's toasts so that the next check sees only those of the call.
    opened.toast.showToast.mockClear();
    await opened.c.callChat();
    expect(opened.toast.texts()).toEqual(callToasts);
    // The full list of calls is compared, so an empty `reached` also proves that the service was
    // not called.
    expect(opened.messages.goChat.mock.calls).toEqual(
      reached.map((id) => [id, { imSource: '名片夹' }, { isRedirect: false }]),
    );
    expect(opened.messages.startCall.mock.calls).toEqual(reached.map((id) => [1, id]));
  });

  it('says so when the call cannot be placed', async () => {
    const opened = open({ cardInfo: info({ otherCard: { imAccount: 'im_1' } }) });
    // An account exists here, so the toast comes from the false answer; a missing account gives
    // the same text without placing a call.
    opened.messages.startCall.mockResolvedValueOnce(false);
    await opened.c.callChat();
    expect(opened.toast.texts()).toEqual(['未找到对应的IM账号，无法发起语音通话']);
  });

  it('hides the second block for the cards of a chat or a note', () => {
    expect(open({ cardInfo: info({ infoBy: 'note' }) }).c.showSecondBlock).toBe(false);
    // The capitals show that the origin is compared in lower case.
    expect(open({ cardInfo: info({ infoBy: 'IM' }) }).c.showSecondBlock).toBe(false);
    expect(open({ cardInfo: info({ infoBy: 'list' }) }).c.showSecondBlock).toBe(true);
  });
});

describe('the contact rows', () => {
  // Gives the labels in two lists: the rows visible while folded, then the rest.
  const labels = (card: Record<string, unknown>) => {
    const { c } = open({ cardInfo: info(card) });
    return [c.briefInfo.map((i) => i.label), c.detailInfo.map((i) => i.label)];
  };
  // Rows without a value are dropped before the cut after three, so a row's place depends on how
  // many precede it: the business scope alone is in the first list, but with all seven rows filled
  // it is last in the second.
  it.each([
    [{ mobile: '1', email: 'a@b.co', fax: '2' }, [['手机号', '电子邮箱', '传真'], []]],
    [{ mobile: '1', email: 'a@b.co', fax: '2', website: 'w' }, [['手机号', '电子邮箱', '传真'], ['网址']]],
    [{ businessScope: '五金' }, [['经营范围'], []]],
    [{}, [[], []]],
    [
      {
        mobile: '1',
        email: 'e',
        fax: '2',
        location: 'DK',
        fullAddress: 'addr',
        website: 'w',
        businessScope: 's',
      },
      [
        ['手机号', '电子邮箱', '传真'],
        ['国家/地区', '详细地址', '网址', '经营范围'],
      ],
    ],
  ])('%j', (card, expected) => {
    expect(labels(card)).toEqual(expected);
  });

  // "Y" has to become `true` when the card is normalised, since the row compares the flag with
  // `=== true`.
  it('marks the phone and the e-mail tappable, the e-mail verified by its flag', () => {
    const { c } = open({ cardInfo: info({ mobile: '1', email: 'a@b.co', ifEmailVerify: 'Y' }) });
    expect(c.briefInfo).toEqual([
      { label: '手机号', value: '1', clickable: true, action: 'tel' },
      { label: '电子邮箱', value: 'a@b.co', clickable: true, action: 'email', emailVerified: true },
    ]);
  });

  // A phone number loses its letters, spaces, dots and semicolons, so "123;rm -rf" leaves "123-",
  // and one without digits gives null. An e-mail is trimmed and percent-encoded ("@" becomes
  // "%40", "+" becomes "%2B"), and one with a query part gives null. A row without an action gives
  // null whatever its value.
  it.each([
    [{ label: '手机号', value: '+86 (21) 555-0199 ext. ABC', action: 'tel' }, 'tel:+86(21)555-0199'],
    [{ label: '手机号', value: 'call me', action: 'tel' }, null],
    [{ label: '手机号', value: '123;rm -rf', action: 'tel' }, 'tel:123-'],
    [{ label: '电子邮箱', value: ' a.b@c.example.com ', action: 'email' }, 'mailto:a.b%40c.example.com'],
    [{ label: '电子邮箱', value: 'x@y.com?bcc=spy@evil.example&body=hi', action: 'email' }, null],
    [{ label: '电子邮箱', value: 'a+b@c.co', action: 'email' }, 'mailto:a%2Bb%40c.co'],
    [{ label: '传真', value: '123' }, null],
  ] as const)('%j hands over %s', (item, href) => {
    expect(contactHref(item)).toBe(href);
  });
});

describe('the card source', () => {
  // A scene name wins over the source scene, which is otherwise looked up in the list; an unknown
  // or absent scene gives an empty name.
  it.each([
    [{ sceneName: ' 展会现场 ', sourceScene: 'SCAN' }, '展会现场'],
    [{ sourceScene: 'SCAN' }, '扫码交换'],
    [{ sourceScene: '3' }, '第三'],
    [{ sourceScene: 'NOPE' }, ''],
    [{}, ''],
  ])('%j: "%s"', async (card, name) => {
    const { c, settled } = open(
      { cardInfo: info(card) },
      {},
      {
        // The second entry has no `value`, so the lookup falls back to its `id` and scene "3"
        // finds "第三". The double cast lets the incomplete entry past the type.
        fetchCardSourceList: () =>
          Promise.resolve([
            { id: 'SCAN', value: 'SCAN', label: ' 扫码交换 ', visible: true },
            { id: '3', label: '第三' } as unknown as DictOption,
          ]),
      },
    );
    await settled();
    expect(c.cardSourceName).toBe(name);
  });
});

describe('the remark', () => {
  // Fifty code points but a `length` of 100, as each emoji takes two UTF-16 units. A limit
  // measured by `length` would refuse this remark.
  const fifty = '😀'.repeat(50);
  // `sent` and `toasts` belong to the save. Three cases end silently because the remark is not
  // editable: preview, a card the back-end does not allow, and a card whose `isEdit` came only
  // from the caller.
  it.each([
    {
      title: 'a received card the back-end allows',
      args: { relationNo: 'R100001' },
      text: '新备注',
      saved: true,
      sent: ['remark R100001 新备注'],
      toasts: ['备注已保存'],
    },
    {
      title: 'fifty code points',
      args: { relationNo: 'R100001' },
      text: fifty,
      saved: true,
      sent: [`remark R100001 ${fifty}`],
      toasts: ['备注已保存'],
    },
    {
      title: 'fifty-one code points',
      args: { relationNo: 'R100001' },
      text: fifty + 'a',
      saved: false,
      sent: [],
      toasts: ['备注不能超过50个字符'],
    },
    {
      title: 'preview',
      args: { relationNo: 'R100001', isPreview: 'true' },
      text: 'x',
      saved: false,
      sent: [],
      toasts: [],
    },
    {
      title: 'a card the back-end does not allow',
      args: { relationNo: 'R100003' },
      text: 'x',
      saved: false,
      sent: [],
      toasts: [],
    },
    {
      title: 'a card allowed only by the caller',
      args: { cardInfo: info({ relationNo: 'R100001', isEdit: true }), relationNo: '' },
      text: 'x',
      saved: false,
      sent: [],
      toasts: [],
    },
    {
      title: 'a paper card',
      args: { cardType: 'ocr', businessCardNo: 'OC100001' },
      text: '纸卡备注',
      saved: true,
      sent: ['ocr edit OC100001'],
      toasts: ['备注已保存'],
    },
    {
      title: 'a refusal with a message',
      args: { relationNo: 'R100005' },
      text: 'x',
      saved: false,
      sent: ['remark R100005 x'],
      toasts: ['备注保存失败，请稍后重试'],
    },
    {
      title: 'a refusal without one',
      args: { relationNo: 'R100006' },
      text: 'x',
      saved: false,
      sent: ['remark R100006 x'],
      toasts: ['备注保存失败'],
    },
  ])('$title', async ({ args, text, saved, sent, toasts }) => {
    const opened = open(args);
    await opened.settled();
    // The load's own request is already in the list; only what follows it belongs to the save.
    const before = opened.sent.length;
    expect(await opened.c.saveRemark(text)).toBe(saved);
    expect(opened.sent.slice(before)).toEqual(sent);
    // The HTTP layer and the controller write to the same toast, so a refusal shown by both would
    // appear twice here.
    expect(opened.toast.texts()).toEqual(toasts);
    if (saved) expect(opened.c.card).toMatchObject({ remark: text, businessCardRemark: text });
  });

  it('asks for nothing without a number, and says so', async () => {
    const noRelation = open({ relationNo: 'R100002' });
    await noRelation.settled();
    // The card is held by reference, so this changes the shown object itself and leaves its right
    // to be edited intact. The save takes the first relation entry that is not null or undefined,
    // and then finds it blank.
    noRelation.c.card!.relationNo = '';
    expect(await noRelation.c.saveRemark('x')).toBe(false);
    expect(noRelation.toast.texts()).toEqual(['缺少名片关联编号']);

    const noNumber = open({ cardType: 'ocr', businessCardNo: 'OC100001' });
    await noNumber.settled();
    noNumber.c.card!.businessCardNo = '';
    // Clearing the card's own number is not enough: the search goes on to its OCR card.
    noNumber.c.card!.ocrCard = {};
    expect(await noNumber.c.saveRemark('x')).toBe(false);
    expect(noNumber.toast.texts()).toEqual(['缺少名片编码']);
  });

  it.each([
    ['a received card the back-end allows', { relationNo: 'R100001' }, true],
    ['preview', { relationNo: 'R100001', isPreview: 'true' }, false],
    ['a card the back-end does not allow', { relationNo: 'R100003' }, false],
  ])('the remark row of %s opens the dialog only when editable', async (_title, args, opens) => {
    const opened = open(args);
    await opened.settled();
    opened.c.editRemark();
    expect(opened.showRemarkDialog).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (!opens) return;
    // The recorded arguments let the test play the dialog: `save` sends the remark and `onSaved`
    // reports it back.
    const [card, onSaved, save] = opened.showRemarkDialog.mock.calls[0]!;
    // Has to come before the save, which replaces the card with a copy that carries the new
    // remark.
    expect(card).toBe(opened.c.card);
    expect(await save('新备注')).toBe(true);
    onSaved('新备注');
    expect(opened.c.card).toMatchObject({ remark: '新备注' });
  });

  it('says "保存备注失败" when the request does not get through', async () => {
    const opened = open({ relationNo: 'R100001' });
    await opened.settled();
    // Set once the card is loaded, and limited to the remark path. The dropped request brings no
    // response at all, which the controller words differently from a refusal.
    await test.control('POST', '/faults', { path: '/api/base/businesscard/remark', drop: true });
    expect(await opened.c.saveRemark('x')).toBe(false);
    expect(opened.toast.texts()).toEqual(['保存备注失败']);
  });
});

describe('the paper card', () => {
  it('builds the edit body from the card, its raw record and their OCR cards, in order', () => {
    // The body is built from the card passed in, so the controller needs none of its own.
    const { c } = open({});
    // Each source is tried with all its keys before the next one: the card, its raw record, its
    // OCR card, then the raw record's OCR card. So the blank `contactName` gives way to the card's
    // own `name`. Blank text and `false` count as empty, which lets "Y" replace the card's
    // `isTop`, while `userNo` 0 is kept. `isDelete`, found nowhere, falls back to `false`, and
    // other missing entries to null.
    const body = c._buildOcrEditPayload(
      {
        businessCardNo: '',
        name: 'Card name',
        contactName: '',
        isTop: false,
        fax: '  ',
        raw: {
          businessCardNo: 'OC9',
          company: 'Raw Co',
          userNo: 0,
          ocrCard: { fileUrl: '/f.png', isTop: 'Y' },
        },
        ocrCard: { contactEmail: 'o@c.co', location: 'DK', contactFax: '' },
      },
      '备注',
    );
    // Compared as text because `toEqual` ignores the order of keys, which is part of what is
    // checked.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        businessCardNo: 'OC9',
        businessCardId: null,
        userName: 'Card name',
        userNo: 0,
        companyName: 'Raw Co',
        contactName: 'Card name',
        contactPosition: null,
        contactEmail: 'o@c.co',
        contactMobile: null,
        contactTel: null,
        website: null,
        companyAddress: null,
        contactFax: null,
        businessCardRemark: '备注',
        isDelete: false,
        lastUpdateTime: null,
        isTop: 'Y',
        topTime: null,
        fileNo: null,
        fileUrl: '/f.png',
        createTime: null,
        socialAccount: null,
        location: 'DK',
      }),
    );
  });

  // Lines without a value stay with their label alone. In the first case `contactName` supplies
  // the name line, so normalising the card has to carry it over to `name`.
  it.each([
    [
      { cardType: 'ocr', contactName: 'A', remark: 'r' },
      '姓名：A\n职位：\n企业名称：\n国家/地区：\n手机号：\n联系电话：\n电子邮箱：\n传真：\n公司网址：\n社交账号：\n详细地址：\n备注：r',
    ],
    [
      { cardType: 'ocr', name: 'A', fax: '1' },
      '姓名：A\n职位：\n企业名称：\n国家/地区：\n手机号：\n联系电话：\n电子邮箱：\n传真：1\n公司网址：\n社交账号：\n详细地址：\n备注：',
    ],
  ])('the shared text of %j', (card, text) => {
    const opened = open({ cardInfo: info(card) });
    opened.c.shareOcrCard();
    expect(opened.shareText.mock.calls).toEqual([[text]]);
  });

  it('offers the edit only on a paper card the back-end allows, and reloads only after a save', async () => {
    const locked = open({ cardType: 'ocr', businessCardNo: 'OC100002' });
    await locked.settled();
    // Sharing needs only a paper card on show; editing also needs the back-end's permission.
    expect([locked.c.canShareOcrCard, locked.c.canEditOcrCard]).toEqual([true, false]);

    const opened = open({ cardType: 'ocr', businessCardNo: 'OC100001' });
    await opened.settled();
    expect(opened.c.canEditOcrCard).toBe(true);
    await opened.c.editOcrCard();
    // The flag travels as the text "true" in the route arguments.
    expect(opened.router.jumpUrl).toHaveBeenCalledWith(
      { jumpUrl: '/pages/mine/card/FastCardDetail' },
      { body: { businessCardNo: 'OC100001', isEdit: 'true' }, bodyType: 'arguments' },
    );
    // The fake router gives no result here, which counts as leaving without a save, so only the
    // first load is listed.
    expect(opened.sent).toEqual(['ocr OC100001']);
    // A result that is neither null nor undefined counts as a save; its content is not read, and
    // the reload uses the number known before the jump.
    opened.router.jumpUrl.mockResolvedValueOnce({ businessCardNo: 'OC100001' });
    await opened.c.editOcrCard();
    // No `settled` is needed, as `editOcrCard` itself waits for the reload.
    expect(opened.sent).toEqual(['ocr OC100001', 'ocr OC100001']);
  });
});
