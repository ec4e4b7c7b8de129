import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeToast } from '../../controller_test_support';
import { CardApiService } from '../card_api_service';
import { cardTestSim } from '../card_test_support';
import { CardDetailController, type CardDetailDeps } from './card_detail_controller';

vi.mock('../../../utils/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../../utils/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));
vi.mock('../../../utils/kestu_router_utils', () => ({ KestuRouterUtils: { jumpLogin: vi.fn() } }));

const test = cardTestSim();
beforeEach(() => test.signInDemo());
afterEach(() => test.tearDown());

/** The card API on the test's simulator, with every request remembered until it has been answered. */
function recordingApi() {
  const sent: string[] = [];
  const pending: Promise<unknown>[] = [];
  const track = <T>(label: string, call: Promise<T>): Promise<T> => {
    sent.push(label);
    pending.push(call.catch(() => undefined));
    return call;
  };
  return {
    sent,
    /** Every request answered and its reading done. */
    settled: async () => {
      await Promise.all(pending);
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    api: {
      getBusinessCardDetailApi: (no: string) =>
        track(`detail ${no}`, CardApiService.instance.getBusinessCardDetailApi(no)),
      getOcrCardInfoApi: (no: string) => track(`ocr ${no}`, CardApiService.instance.getOcrCardInfoApi(no)),
    },
  };
}

function open(
  args: Record<string, unknown>,
  query: Record<string, string> = {},
  deps: Partial<CardDetailDeps> = {},
) {
  const recording = recordingApi();
  const toast = fakeToast();
  const messages = { goChat: vi.fn(() => Promise.resolve()), startCall: vi.fn(() => Promise.resolve(true)) };
  const trackEvent = vi.fn((_name: string) => undefined);
  const c = new CardDetailController({
    routeArgument: (key) => args[key] ?? null,
    routeParam: (key) => args[key] ?? query[key] ?? null,
    api: recording.api,
    fetchCardSourceList: () =>
      Promise.resolve([{ id: 'SCAN', value: 'SCAN', label: '扫码交换', visible: true }]),
    trackEvent,
    messages,
    toast,
    ...deps,
  });
  c.onInit();
  return { c, ...recording, toast, messages, trackEvent };
}

const info = (card: Record<string, unknown>) => JSON.stringify(card);

describe('opening the card detail', () => {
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
    },
    {
      title: '"OCR" in capitals with a number loads the paper card',
      args: { cardType: 'OCR', businessCardNo: 'OC100001' },
      first: null,
      sent: ['ocr OC100001'],
      after: { cardType: 'ocr', businessCardNo: 'OC100001', name: 'Ingrid Larsen', isEdit: true },
    },
    {
      title: 'an OCR card type without a number but with a relation loads the relation',
      args: { cardType: 'ocr', businessCardNo: '', relationNo: 'R100003' },
      first: null,
      sent: ['detail R100003'],
      after: { name: 'Tom Becker', imUserId: '' },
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
    },
    {
      title: "the caller's paper card number, found in its raw record",
      args: { cardInfo: info({ cardType: 'ocr', raw: { ocrCard: { businessCardNo: 'OC100002' } } }) },
      first: { name: '未知' },
      sent: ['ocr OC100002'],
      after: { name: 'Pedro Alves', businessCardNo: 'OC100002' },
    },
    {
      title: 'an answer without a relation number keeps the one asked for',
      args: { relationNo: 'R100002' },
      first: null,
      sent: ['detail R100002'],
      after: { relationNo: 'R100002', email: 'fang@wang.example.com?bcc=spy@evil.example&body=hi' },
    },
    {
      title: "a cardInfo that is no object's JSON: no card, nothing to load",
      args: { cardInfo: '[1,2]' },
      first: null,
      sent: [],
      after: null,
    },
    {
      title: 'a refused load keeps the caller’s card',
      args: { cardInfo: info({ relationNo: 'R100008', name: 'Given' }) },
      first: { name: 'Given' },
      sent: ['detail R100008'],
      after: { name: 'Given' },
    },
    {
      title: 'an answer without a result changes nothing',
      args: { relationNo: 'R100004' },
      first: null,
      sent: ['detail R100004'],
      after: null,
    },
  ])('$title', async ({ args, first, sent, after }) => {
    const opened = open(args);
    if (first === null) expect(opened.c.card).toBeNull();
    else expect(opened.c.card).toMatchObject(first);
    await opened.settled();
    expect(opened.sent).toEqual(sent);
    if (after === null) expect(opened.c.card).toBeNull();
    else expect(opened.c.card).toMatchObject(after);
    expect(opened.trackEvent).toHaveBeenCalledWith('card_detail_view');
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
    expect(opened.c.sourceList.map((s) => s.label)).toEqual(['扫码交换']);
  });
});

describe('the chat and the call', () => {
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
    opened.toast.showToast.mockClear();
    await opened.c.callChat();
    expect(opened.toast.texts()).toEqual(callToasts);
    expect(opened.messages.goChat.mock.calls).toEqual(
      reached.map((id) => [id, { imSource: '名片夹' }, { isRedirect: false }]),
    );
    expect(opened.messages.startCall.mock.calls).toEqual(reached.map((id) => [1, id]));
  });

  it('says so when the call cannot be placed', async () => {
    const opened = open({ cardInfo: info({ otherCard: { imAccount: 'im_1' } }) });
    opened.messages.startCall.mockResolvedValueOnce(false);
    await opened.c.callChat();
    expect(opened.toast.texts()).toEqual(['未找到对应的IM账号，无法发起语音通话']);
  });

  it('hides the second block for the cards of a chat or a note', () => {
    expect(open({ cardInfo: info({ infoBy: 'note' }) }).c.showSecondBlock).toBe(false);
    expect(open({ cardInfo: info({ infoBy: 'IM' }) }).c.showSecondBlock).toBe(false);
    expect(open({ cardInfo: info({ infoBy: 'list' }) }).c.showSecondBlock).toBe(true);
  });
});
