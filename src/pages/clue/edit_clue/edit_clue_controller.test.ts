/*
 * Tests the lead form's controller through its public calls, with the server, router and toasts
 * replaced by fakes. `opened` builds a controller over one lead, runs its start and waits for the
 * detail and the options; the tests then act on it and compare the form, the saved bodies, the
 * toasts and the jumps. The groups cover modes and the edit right, saving, option names with the
 * buyer card, and the link to a lead's source.
 */
import { describe, expect, it, vi } from 'vitest';
import { KestuResponse } from '../../../core/api/kestu_response';
import { AppRoutes } from '../../../lib/routes/app_routes';
import { EditCardApiService } from '../../../api/card/edit_card_api_service';
import { clientAnswering, fakeRouter, fakeToast } from '../../controller_test_support';
import { ClueDetailModel } from '../../../api/lead/clue_detail_model';
import { readClueTags, readFollowerAccounts } from '../../../api/lead/edit_clue_api_service';
import { EditClueController, type EditClueDeps } from './edit_clue_controller';
import { readDictionaries } from '../../../api/entrance/dictionaries_model';

vi.mock('../../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

const ok = <T>(result: T) => Promise.resolve(new KestuResponse<T>(0, result));
/**
 * The body goes through the real `EditCardApiService` over a fake client, so its reading of the
 * country list is exercised too.
 */
const countriesAnswering = (body: unknown) =>
  new EditCardApiService(clientAnswering(body)).getCountryListApi();
/**
 * Rejects instead of answering with an error code, which stands for a broken connection and not a
 * refusal by the server.
 */
const refused = () => Promise.reject(new Error('连接中断'));

/**
 * Builds the controller with working fakes. A null `lead` makes the detail request reject;
 * `overrides` is spread last and so replaces any default dependency.
 */
function fakeDeps(lead: Record<string, unknown> | null, overrides: Partial<EditClueDeps> = {}) {
  const router = fakeRouter();
  const toast = fakeToast();
  const saved: Record<string, unknown>[] = [];
  let release: (() => void) | null = null;
  const api = {
    getClueDetail: vi.fn(() => (lead ? ok(ClueDetailModel.fromJson(lead)) : refused())),
    getTagList: vi.fn(() => ok(readClueTags([{ clueCustomerTagNo: 'T1', tagName: '大客户' }]))),
    getShopAccountList: vi.fn(() => ok(readFollowerAccounts([{ shopAccountNo: 'U1', userName: '陈思远' }]))),
    saveOrUpdateClue: vi.fn((form: Readonly<Record<string, unknown>>) => {
      // Copied at the moment of the call, so later edits of the form cannot change what a test
      // finds in `saved`.
      saved.push({ ...form });
      return new Promise<KestuResponse<unknown>>((resolve) => {
        // Each save stores its own resolver here, so `release` can finish just the latest one.
        // Without a hold it is called on the spot and the save resolves at once.
        release = () => resolve(new KestuResponse(0, null));
        if (!holdSaves) release();
      });
    }),
    saveClueTrack: vi.fn(() => ok(null)),
    deleteClueTrack: vi.fn(() => ok(null)),
  };
  // Declared after the fake that reads it, which works because that function runs only once a save
  // is made, when the variable has been set.
  let holdSaves = false;
  const spies = {
    getClueTrackList: vi.fn(() => ok([])),
    sendBusinessCardByIm: vi.fn(() => Promise.resolve(true)),
    showAddTrack: vi.fn(() => Promise.resolve(null)),
  };
  const deps: EditClueDeps = {
    router: router as never,
    toast,
    confirm: vi.fn(() => Promise.resolve(true)),
    params: {},
    api,
    fetchDict: vi.fn(() =>
      ok(
        readDictionaries({
          CLUE_BUYER_LEVEL: [{ dictCode: 'A', dictName: '重要客户' }],
          company_attribute: [{ dictCode: '1', dictName: '贸易商' }],
        }),
      ),
    ),
    fetchCountries: vi.fn(() => countriesAnswering({ errCode: 0, result: [{ value: 'GB', label: '英国' }] })),
    getExchangedStatus: vi.fn(() => ok({ BU1: 'Exchanged' })),
    getCardInfo: vi.fn(() => Promise.resolve({ relationNo: 'R1', name: 'Emma' })),
    currentUser: () => ({ userNo: 'U2026000001', username: '陈思远' }),
    loading: { show: vi.fn(), hide: vi.fn() },
    showTagManage: vi.fn(() => Promise.resolve()),
    ...spies,
    ...overrides,
  };
  const c = new EditClueController(deps);
  return {
    c,
    api,
    spies,
    router,
    toast,
    saved,
    // Has to be called before the save it should keep pending, since the flag is read while that
    // save starts.
    hold: () => (holdSaves = true),
    // Also lifts the hold, so saves made afterwards resolve by themselves; with no save made yet
    // there is nothing to resolve and the call is skipped.
    release: () => {
      holdSaves = false;
      release?.();
    },
  };
}

/**
 * Brings a controller to rest. The wait accepts three end states, so cases that request no detail
 * pass as well as loaded and failed ones. The options are awaited too, because tests choose from
 * them by code right afterwards.
 */
async function opened(lead: Record<string, unknown> | null, params: EditClueDeps['params'], overrides = {}) {
  const parts = fakeDeps(lead, { params, ...overrides });
  parts.c.onInit();
  await vi.waitFor(() => expect(['none', 'loaded', 'failed']).toContain(parts.c.detailStatus));
  await parts.c.loadOptions();
  return parts;
}

/**
 * A manual, editable lead. An override given as `undefined` still replaces the default, because
 * the spread copies the key: `lead({ canEdit: undefined })` has no edit right, not `true`.
 */
const lead = (over: Record<string, unknown> = {}) => ({
  clueId: 7,
  clueNo: 'CL7',
  clueSource: 'MANUAL_CREATION',
  clueSourceName: '手动创建',
  clueTitle: '竹制收纳盒',
  followUserNo: 'U1',
  buyerUserNo: 'BU1',
  buyerImAccount: 'buyer_1',
  canEdit: true,
  ...over,
});

describe('modes and the edit right', () => {
  // In each row `params` is what the route brings and `canEdit` what the server's lead says. The
  // rows show that the lead decides: a route with `clueData.canEdit` true gets no quick updates
  // when the lead itself lacks the right, and "edit" of a locked lead ends in "view".
  it.each([
    {
      label: 'no parameters: a new lead',
      params: {},
      canEdit: undefined,
      source: undefined,
      mode: 'add',
      bar: true,
      quick: false,
      loads: false,
    },
    {
      label: 'view, editable manual lead',
      params: { id: 'CL7', mode: 'view' },
      canEdit: true,
      source: 'MANUAL_CREATION',
      mode: 'view',
      bar: true,
      quick: true,
      loads: true,
    },
    {
      label: 'view, editable lead of a buyer action',
      params: { id: 'CL7', mode: 'view' },
      canEdit: true,
      source: 'DOWNLOAD_CATALOG',
      mode: 'view',
      bar: false,
      quick: true,
      loads: true,
    },
    {
      label: 'view, locked lead: value texts only',
      params: { id: 'CL7', mode: 'view' },
      canEdit: false,
      source: 'MANUAL_CREATION',
      mode: 'view',
      bar: false,
      quick: false,
      loads: true,
    },
    {
      label: 'view, a route that says editable does not decide',
      params: { id: 'CL7', mode: 'view', clueData: { canEdit: true } },
      canEdit: undefined,
      source: 'MANUAL_CREATION',
      mode: 'view',
      bar: false,
      quick: false,
      loads: true,
    },
    {
      label: 'edit of a locked lead shows it',
      params: { id: 'CL7', mode: 'edit' },
      canEdit: false,
      source: 'MANUAL_CREATION',
      mode: 'view',
      bar: false,
      quick: false,
      loads: true,
    },
    {
      label: 'edit of an editable lead',
      params: { id: 'CL7', mode: 'edit' },
      canEdit: true,
      source: 'MANUAL_CREATION',
      mode: 'edit',
      bar: true,
      quick: false,
      loads: true,
    },
    {
      label: 'add with an id is a new lead',
      params: { id: 'CL7', mode: 'add' },
      canEdit: false,
      source: undefined,
      mode: 'add',
      bar: true,
      quick: false,
      loads: false,
    },
    {
      label: 'view without an id loads nothing',
      params: { mode: 'view' },
      canEdit: true,
      source: undefined,
      mode: 'view',
      bar: false,
      quick: false,
      loads: false,
    },
  ])('$label', async ({ params, canEdit, source, mode, bar, quick, loads }) => {
    // Rows without a source put `undefined` over the default one; they are rows that load no
    // detail, so the record is not read there.
    const record = lead({ canEdit, clueSource: source });
    const { c, api, spies } = await opened(record, params);
    expect(c.mode).toBe(mode);
    expect(c.showBottomBar).toBe(bar);
    expect(c.canQuickUpdate).toBe(quick);
    expect(api.getClueDetail).toHaveBeenCalledTimes(loads ? 1 : 0);
    // The follow-up records are requested exactly when the detail is, so a new lead or a view
    // without an id asks for neither.
    expect(spies.getClueTrackList).toHaveBeenCalledTimes(loads ? 1 : 0);
    if (mode === 'add')
      expect(c.formData).toMatchObject({ clueSource: 'MANUAL_CREATION', clueSourceName: '手动创建' });
  });

  // The same call is made on two leads that differ only in `canEdit`, so the refusal can come from
  // nothing else.
  it('"编辑" turns an editable view into edit mode; a locked one stays', async () => {
    const open = await opened(lead(), { id: 'CL7', mode: 'view' });
    open.c.switchToEdit();
    expect([open.c.mode, open.c.navTitle]).toEqual(['edit', '编辑线索']);
    const locked = await opened(lead({ canEdit: false }), { id: 'CL7', mode: 'view' });
    locked.c.switchToEdit();
    expect(locked.c.mode).toBe('view');
  });

  // The source is not the manual one here, because the card relation is loaded just for leads that
  // did not come by hand.
  it('reads the loaded lead into the form: tag numbers, company natures, texts and the card relation', async () => {
    const { c } = await opened(
      lead({
        tagNo: 'T1,, T2,',
        companyNatureList: ' 1, 3 ,',
        clueSource: 'DOWNLOAD_CATALOG',
        buyerEmail: 'a@b.cn',
      }),
      { id: 'CL7', mode: 'view' },
    );
    // Both lists are cut at commas and lose their empty pieces, but only natures are trimmed:
    // "T1,, T2," keeps the space in " T2", while " 1, 3 ," gives "1" and "3".
    expect(c.formData.tagNoList).toEqual(['T1', ' T2']);
    expect(c.formData.companyNatureList).toEqual(['1', '3']);
    expect(c.textControllers.clueTitle.text).toBe('竹制收纳盒');
    expect(c.textControllers.website.text).toBe('');
    expect(c.buyerCard.cardExchangeStatus).toBe('Exchanged');
    // The options know nature "1" alone, so "3" stays in the list and adds nothing to the
    // displayed name.
    expect(c.companyNatureDisplayName).toBe('贸易商');
    // The fixture sets twelve fields, yet the form holds 33: fields the lead lacks are present as
    // well, and a key added or dropped fails here.
    expect(Object.keys(c.formData)).toHaveLength(33);
  });
});

describe('saving', () => {
  // The follower row leaves the email blank, so its message can only come from the missing
  // follower; the other two keep follower "U1" and fail on the address.
  it.each([
    { label: 'no follower', form: { followUserNo: null }, email: '', toast: '请选择跟进人' },
    { label: 'a one-letter top domain', form: {}, email: 'emma@shop.c', toast: '请输入正确的邮箱地址' },
    { label: 'no at sign', form: {}, email: 'emma.shop.com', toast: '请输入正确的邮箱地址' },
  ])('refuses $label and sends nothing', async ({ form, email, toast: text }) => {
    const { c, api, toast } = await opened(lead(form), { id: 'CL7', mode: 'edit' });
    // Set after `opened`, since loading the lead fills the text controllers and would replace an
    // earlier text.
    c.textControllers.buyerEmail.setText(email);
    await c.submit();
    expect(api.saveOrUpdateClue).not.toHaveBeenCalled();
    expect(toast.texts().at(-1)).toBe(text);
  });

  // The null lead is harmless here: without an id no detail is requested, so the rejecting fake is
  // not reached.
  it('a new lead goes with the source, every text and who made it; then the page closes with true', async () => {
    const { c, saved, router, toast } = await opened(null, {});
    // Stores the code and looks its name up in the options: "U1" puts "U1" in `followUserNo` and
    // "陈思远" in `followUserName`.
    c.choose('followUserNo', 'followUserName', c.options.followUserOptions, 'U1');
    c.textControllers.buyerEmail.setText('emma@shop.co');
    c.textControllers.clueTitle.setText('展会现场');
    await c.submit();
    // Compares the complete body, so an extra key with a value fails too. Texts left blank go as
    // "", and the two `erpMember` keys come from `currentUser`.
    expect(saved).toEqual([
      {
        clueSource: 'MANUAL_CREATION',
        clueSourceName: '手动创建',
        followUserNo: 'U1',
        followUserName: '陈思远',
        clueTitle: '展会现场',
        remark: '',
        buyerCompanyName: '',
        buyerUserName: '',
        buyerEmail: 'emma@shop.co',
        buyerMobile: '',
        website: '',
        erpMemberId: 'U2026000001',
        erpMemberName: '陈思远',
      },
    ]);
    expect(toast.texts()).toEqual(['已新增']);
    expect(router.navigateBack).toHaveBeenCalledWith({ result: true });
  });

  it('an existing lead goes as its whole record, without the added keys', async () => {
    const { c, saved, toast } = await opened(lead(), { id: 'CL7', mode: 'edit' });
    await c.submit();
    expect(saved[0]).toMatchObject({ clueId: 7, clueNo: 'CL7', canEdit: true, tagNoList: [] });
    // The maker's keys belong to a new lead's body only; an existing record goes back with its own
    // `clueId` and `clueNo`.
    expect(saved[0]).not.toHaveProperty('erpMemberId');
    expect(toast.texts()).toEqual(['已修改']);
  });

  // The null lead makes the detail request reject, and the failed state must then stop the quick
  // update and the full submit alike.
  it('nothing is written before the detail is in, nor after it failed', async () => {
    const { c, api, toast } = await opened(null, { id: 'CL7', mode: 'view' });
    expect(c.detailStatus).toBe('failed');
    expect(toast.texts()).toEqual(['获取线索详情失败']);
    await c.syncAndSaveQuickUpdate({ savingKey: 'clueTitle' });
    await c.submit();
    await c.showAddTrackDialog();
    expect(api.saveOrUpdateClue).not.toHaveBeenCalled();
  });

  // Holds the first save open so that a second can be asked for while it runs.
  it('quick updates run one at a time: one asked for meanwhile is dropped, the key shows until the end', async () => {
    const { c, saved, hold, release, toast } = await opened(lead(), { id: 'CL7', mode: 'view' });
    hold();
    c.textControllers.clueTitle.setText('新标题');
    const first = c.syncAndSaveQuickUpdate({ savingKey: 'clueTitle' });
    // Checked before any await: the flag and the key must be set synchronously, or a second call
    // in the same tick would not be held back.
    expect([c.isQuickSaving, c.savingKey]).toEqual([true, 'clueTitle']);
    c.choose('buyerLevel', 'buyerLevelName', c.options.buyerLevelOptions, 'A');
    // Resolves although the first save is still pending, because the call is dropped and not
    // queued; if it waited for that save, the test would hang here.
    await c.syncAndSaveQuickUpdate();
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ clueTitle: '新标题' });
    release();
    // The state is cleared only when the first save has finished, so it has to be awaited before
    // the flags are compared.
    await first;
    expect([c.isQuickSaving, c.savingKey, c.mode]).toEqual([false, '', 'view']);
    expect(toast.texts()).toEqual(['保存成功']);
    // The level chosen meanwhile stayed in the form and goes with the next save.
    await c.syncAndSaveQuickUpdate();
    // Dropping the second call lost the request but not the choice: the form kept level "A", and
    // this save carries it with its name.
    expect(saved[1]).toMatchObject({ buyerLevel: 'A', buyerLevelName: '重要客户' });
  });

  it('a locked lead takes no quick update and no follow-up record', async () => {
    const { c, api, spies } = await opened(lead({ canEdit: false }), { id: 'CL7', mode: 'view' });
    await c.syncAndSaveQuickUpdate();
    await c.showAddTrackDialog();
    // Called directly, without the confirm question, so the deletion has to check the edit right
    // itself.
    await c.deleteTrackRecord('CT1');
    expect(api.saveOrUpdateClue).not.toHaveBeenCalled();
    expect(spies.showAddTrack).not.toHaveBeenCalled();
    expect(api.deleteClueTrack).not.toHaveBeenCalled();
  });
});

describe('tags, countries and the buyer card', () => {
  // The numbers are stored as given, while names come from the options: "T9" has no option, so
  // `tagName` holds just "大客户". For a country it differs: "XX" is unknown, so the code changes and
  // the old name "英国" stays.
  it('names chosen tags and natures by their options, and keeps a country name no option has', async () => {
    const { c } = await opened(lead({ buyerCountryName: '英国' }), { id: 'CL7', mode: 'edit' });
    c.updateTags(['T1', 'T9']);
    expect([c.formData.tagNoList, c.formData.tagName, c.selectedTagNos]).toEqual([
      ['T1', 'T9'],
      '大客户',
      ['T1', 'T9'],
    ]);
    c.updateCompanyNature(['1']);
    expect(c.formData.companyNatureName).toBe('贸易商');
    c.updateCountry('XX');
    expect([c.formData.buyerCountryCode, c.formData.buyerCountryName]).toEqual(['XX', '英国']);
  });

  // Only "Exchanged" and "OnlyGet" open the card; another status, or none, sends ours.
  it.each([
    ['Exchanged', 'view'],
    ['OnlyGet', 'view'],
    ['Pending', 'send'],
    ['', 'send'],
  ])('a card relation "%s" makes the name link %s', async (status, action) => {
    const { c, spies, router } = await opened(
      lead({ clueSource: 'DOWNLOAD_CATALOG' }),
      { id: 'CL7', mode: 'view' },
      {
        // The blank row answers with an empty map, the case of a buyer for whom the server lists
        // no relation.
        getExchangedStatus: () => ok(status === '' ? {} : { BU1: status }),
      },
    );
    await c.handleBuyerCardAction();
    if (action === 'view') {
      // The card travels to its page as JSON text, with `relationNo` repeated beside it as a value
      // of its own.
      expect(router.jumpUrl).toHaveBeenCalledWith(
        { jumpUrl: AppRoutes.cardDetail },
        {
          body: { cardInfo: JSON.stringify({ relationNo: 'R1', name: 'Emma' }), relationNo: 'R1' },
          bodyType: 'arguments',
        },
      );
    } else expect(spies.sendBusinessCardByIm).toHaveBeenCalledWith('buyer_1', 'clue', true);
  });
});

describe('the source link', () => {
  // An outcome starting with "/" is the address jumped to, any other is a toast. "RFQ 1" shows the
  // value being URL-encoded, "ADD_ASSISTANT" a route without a parameter, and the `busId` of two
  // spaces counts as blank.
  it.each([
    ['ADD_TO_FAVORITES', 'P1', true, '/product-preview?productCode=P1'],
    [
      'NON_FIXED_PROCUREMENT',
      'RFQ 1',
      true,
      '/pages/tessaroEvra/opportunity/RfqQuoteDetail?rfqOfferNo=RFQ%201',
    ],
    ['TARGETED_PROCUREMENT', 'INQ1', true, '/pages/mine/purchaseDemand/PurchaseDemandDetail?inquiryNo=INQ1'],
    ['DOWNLOAD_CATALOG', 'CAT1', true, '/pages/mine/catalog/catalogDetail?catalogNo=CAT1'],
    ['ADD_ASSISTANT', 'EA1', true, '/pages/mine/assistant/MeetingAssistantExhibitor'],
    ['SCHEDULE_AN_APPOINTMENT', 'S1', true, '没有这个来源咯，已合并行程里了'],
    ['UNKNOWN_SOURCE', 'X1', true, '该来源暂不支持查看'],
    ['FAVORITES', 'S1', false, '该来源暂不支持查看'],
    ['SEND_BUSINESS_CARD', 'S1', false, '该来源暂不支持查看'],
    ['MANUAL_CREATION', 'S1', false, '该来源暂不支持查看'],
    ['DOWNLOAD_CATALOG', '  ', false, '暂无可查看的业务信息'],
  ])('%s with busId %j: link %s → %s', async (source, busId, shown, outcome) => {
    const { c, router, toast } = await opened(lead({ clueSource: source, busId }), {
      id: 'CL7',
      mode: 'view',
    });
    expect(c.showClueSourceView).toBe(shown);
    // Called even where the link is not shown, so those rows also prove that the action itself
    // answers with a message.
    await c.openClueSource();
    if (outcome.startsWith('/'))
      expect(router.jumpUrl).toHaveBeenCalledWith({ jumpUrl: outcome, jumpMode: 'APP' });
    else expect(toast.texts().at(-1)).toBe(outcome);
  });
});
