/*
 * Tests the RFQ detail controller with fake services: the order of its requests, what stays after
 * a failure, when quoting is allowed, and how attachments and reports are handed on. The setUp
 * helper builds a controller from a few options and records the requests in one shared list, so a
 * test can compare their order across services. Nothing loads until a test calls loadData itself,
 * because onInit is not run here. Answers pass through the real readings, so odd server values are
 * covered along with the controller's own rules.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocalDownloadRecord } from '../../../services/local_download_service';
import { fakeRouter, fakeToast } from '../../controller_test_support';
import { BusinessHallReadings } from '../../../api/rfq/business_hall_api_service';
import { NO_BUYER_INFO } from '../../../api/inquiry/buyer_info_model';
import { NO_RFQ_DETAIL, readRfqDetail, type RfqAnnex } from '../../../api/rfq/rfq_detail_model';
import { answered } from '../business_hall_test_support';
import { attachmentFileName, BusinessHallDetailController } from './business_hall_detail_controller';

// Vitest lifts this call above the imports, so modules that load the toast helper get the stub and
// no real toast is shown.
vi.mock('../../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));

/**
 * Wraps a result the way a successful answer carries it, with errCode 0, and sends it through the
 * real detail reading.
 */
const envelope = (result: unknown) =>
  answered(BusinessHallReadings.rfqDetail, { errCode: 0, errMsg: null, result });

interface SetUp {
  /**
   * An empty string leaves the number out of the route parameters, which the controller turns back
   * into an empty rfqNo.
   */
  rfqNo?: string;
  detail?: unknown;
  /**
   * Passed on as the whole answer, unlike detail: a test that wants a buyer read must write
   * errCode and result itself. An Error makes the request fail.
   */
  buyer?: unknown;
  /**
   * An Error makes the cap lookup reject; a number is the cap itself.
   */
  limit?: number | Error;
  signedOut?: boolean;
}

function setUp({
  rfqNo = 'RFQ1',
  detail = { rfqNo: 'RFQ1', buyerNo: 'B1', quoteCount: 1, canQuote: true },
  buyer = { buyerName: 'Omar' },
  limit = 5,
  signedOut = false,
}: SetUp = {}) {
  // Shared by the three fakes below, so its order is the order in which the requests were made.
  const calls: string[] = [];
  const api = {
    getRfqDetail: vi.fn((no: string) => {
      calls.push(`detail ${no}`);
      return detail instanceof Error
        ? answered(BusinessHallReadings.rfqDetail, Promise.reject(detail))
        : envelope(detail);
    }),
    getBuyerInfo: vi.fn((no: string) => {
      calls.push(`buyer ${no}`);
      return answered(BusinessHallReadings.buyer, buyer instanceof Error ? Promise.reject(buyer) : buyer);
    }),
  };
  const router = fakeRouter();
  const toast = fakeToast();
  // The controller ignores the record it gets back, so an empty object will do.
  const downloadFile = vi.fn((..._args: unknown[]) => Promise.resolve({} as LocalDownloadRecord));
  const needLogin = vi.fn(() => signedOut);
  const c = new BusinessHallDetailController({
    params: rfqNo === '' ? {} : { rfqNo },
    api,
    offerLimit: () => {
      calls.push('limit');
      return limit instanceof Error ? Promise.reject(limit) : Promise.resolve(limit);
    },
    router,
    toast,
    needLogin,
    downloadFile,
  });
  return { c, api, calls, router, toast, downloadFile, needLogin };
}

describe('loading the RFQ detail', () => {
  it('asks the cap, the detail and the buyer one after the other', async () => {
    const { c, calls } = setUp({ buyer: { errCode: 0, result: { buyerName: 'Omar' } } });
    // True before any request, so a page shows its loading state from the first render.
    expect(c.loading).toBe(true);
    await c.loadData();
    expect(calls).toEqual(['limit', 'detail RFQ1', 'buyer B1']);
    expect(c).toMatchObject({ loading: false, offerLimit: 5, buyer: { name: 'Omar' } });
  });

  it('sends nothing without an RFQ number', async () => {
    const { c, calls } = setUp({ rfqNo: '' });
    await c.loadData();
    expect(calls).toEqual([]);
    expect(c.loading).toBe(false);
  });

  // Each row names only the state it cares about, and every one must still end with loading false.
  // A failed cap is caught on its own and stored as 0, so the detail is still requested. The first
  // row keeps the default buyer, which has no errCode or result around it, and expects it to leave
  // the buyer empty.
  it.each<[string, SetUp, Record<string, unknown>]>([
    ['a cap that fails counts as none', { limit: new Error('x') }, { offerLimit: 0, buyer: NO_BUYER_INFO }],
    ['a buyer answer without a map', { buyer: { errCode: 0, result: 'text' } }, { buyer: NO_BUYER_INFO }],
    ['a refused buyer', { buyer: new Error('refused') }, { buyer: NO_BUYER_INFO }],
    ['no buyer number: no buyer request', { detail: { rfqNo: 'R', buyerNo: ' ' } }, { buyer: NO_BUYER_INFO }],
    ['a detail answer that is no map', { detail: 'x' }, { detail: NO_RFQ_DETAIL }],
  ])('%s', async (_, options, state) => {
    const { c } = setUp(options);
    await c.loadData();
    expect(c).toMatchObject({ loading: false, ...state });
  });

  // The two records differ because of when they are written: the buyer is emptied at the start of
  // each load, while the detail is replaced only after a new one has been read.
  it('keeps the detail but empties the buyer when a reload fails', async () => {
    const t = setUp({ buyer: { errCode: 0, result: { buyerName: 'Omar' } } });
    await t.c.loadData();
    t.api.getRfqDetail.mockImplementation(() => Promise.reject(new Error('lost')));
    await t.c.loadData();
    expect(t.c.detail).toMatchObject({ rfqNo: 'RFQ1' });
    expect(t.c.buyer).toEqual(NO_BUYER_INFO);
  });
});

describe('the quotation count and the quote button', () => {
  // Cap 0 means no limit, so 7 quotations do not fill the RFQ; with cap 5, the fifth one does (5
  // >= 5). The text "5" is read as a number, while "many" and 4.5 count as 0. For canQuote only
  // the boolean true counts: "true" and 1 both keep quoting closed.
  it.each<[number, unknown, unknown, { quoteCount: number; isOfferFull: boolean; canOffer: boolean }]>([
    [0, 7, true, { quoteCount: 7, isOfferFull: false, canOffer: true }],
    [5, 5, true, { quoteCount: 5, isOfferFull: true, canOffer: false }],
    [5, '5', true, { quoteCount: 5, isOfferFull: true, canOffer: false }],
    [5, 'many', true, { quoteCount: 0, isOfferFull: false, canOffer: true }],
    [5, 4.5, true, { quoteCount: 0, isOfferFull: false, canOffer: true }],
    [5, 1, 'true', { quoteCount: 1, isOfferFull: false, canOffer: false }],
    [5, 1, 1, { quoteCount: 1, isOfferFull: false, canOffer: false }],
  ])('cap %i, count %j, canQuote %j', async (limit, quoteCount, canQuote, expected) => {
    // The extra canOffer in the answer must have no effect; the rows that expect false would fail
    // if it were used.
    const { c } = setUp({ limit, detail: { rfqNo: 'R', quoteCount, canQuote, canOffer: true } });
    await c.loadData();
    expect({ quoteCount: c.quoteCount, isOfferFull: c.isOfferFull, canOffer: c.canOffer }).toEqual(expected);
  });
});

describe('quoteNow', () => {
  it('opens the form with the number as an argument and reloads once it has closed', async () => {
    const t = setUp();
    await t.c.loadData();
    // Filled in by the fake router below; calling it stands for the user closing the quotation
    // form.
    let close!: () => void;
    t.router.jumpUrl.mockImplementation(
      () => new Promise<unknown>((resolve) => (close = () => resolve(undefined))),
    );
    const quoting = t.c.quoteNow();
    // Waits until the jump has been made, as quoteNow cannot be awaited while the form is still
    // open.
    await vi.waitFor(() => expect(t.router.jumpUrl).toHaveBeenCalled());
    expect(t.router.jumpUrl).toHaveBeenCalledWith(
      { jumpUrl: '/pages/tessaroEvra/opportunity/BusinessHallQuote' },
      { body: { rfqNo: 'RFQ1' }, bodyType: 'arguments' },
    );
    // Still only the first load: the reload must not start before the form has closed.
    expect(t.calls).toEqual(['limit', 'detail RFQ1', 'buyer B1']);
    t.api.getRfqDetail.mockImplementation((no: string) => {
      t.calls.push(`detail ${no}`);
      return envelope({ rfqNo: 'RFQ1', quoteCount: 2, canQuote: true });
    });
    close();
    await quoting;
    // The second answer carries no buyerNo, so this load ends after the detail and sends no buyer
    // request.
    expect(t.calls.slice(3)).toEqual(['limit', 'detail RFQ1']);
    expect(t.c.quoteCount).toBe(2);
  });

  // The sign-in check comes first, so a guest sees no toast even though the default RFQ could be
  // quoted. The full RFQ relies on the default cap of 5. In the last row 1 of 5 places is taken,
  // so the refusal comes from canQuote alone.
  it.each<[string, SetUp, string | null]>([
    ['a guest is asked to sign in', { signedOut: true }, null],
    ['a full RFQ', { detail: { quoteCount: 5, canQuote: true } }, '报价数量已达上限'],
    [
      'an RFQ the server keeps closed',
      { detail: { quoteCount: 1, canQuote: false, canOffer: true } },
      '当前商机暂不可报价',
    ],
  ])('%s opens nothing', async (_, options, text) => {
    const t = setUp(options);
    await t.c.loadData();
    await t.c.quoteNow();
    expect(t.router.jumpUrl).not.toHaveBeenCalled();
    expect(t.needLogin).toHaveBeenCalled();
    expect(t.toast.texts()).toEqual(text === null ? [] : [text]);
  });
});

/** An attachment of the detail answer, as the record reads it. */
const annex = (entry: Record<string, unknown>): RfqAnnex => readRfqDetail({ annexList: [entry] }).annexes[0]!;

describe('attachments and the report', () => {
  // Each row gives the raw attachment and the name and address expected to reach the download, or
  // null where it must be refused. The address is trimmed before it is checked, so surrounding
  // blanks do no harm while a blank one is refused. In the path-like name the separators become
  // underscores and the leading dots go.
  it.each<[string, Record<string, unknown>, [string, string] | null]>([
    [
      'a file',
      { fileName: '规格书.pdf', fileUrl: ' https://files.example/a.pdf ' },
      ['规格书.pdf', 'https://files.example/a.pdf'],
    ],
    [
      'a path-like name',
      { fileName: '../../etc/passwd', fileUrl: 'http://h/x' },
      ['_.._etc_passwd', 'http://h/x'],
    ],
    ['a name of dots', { fileName: '...', fileUrl: 'http://h/x' }, ['附件', 'http://h/x']],
    ['no name', { fileUrl: 'http://h/x' }, ['附件', 'http://h/x']],
    ['no address', { fileName: 'a.pdf' }, null],
    ['a blank address', { fileName: 'a.pdf', fileUrl: '  ' }, null],
    ['an ftp address', { fileName: 'a.pdf', fileUrl: 'ftp://h/a.pdf' }, null],
    ['a script address', { fileName: 'a.pdf', fileUrl: 'javascript:alert(1)' }, null],
    ['a relative address', { fileName: 'a.pdf', fileUrl: '/api/files/a.pdf' }, null],
  ])('opens %s only from http(s)', async (_, attachment, download) => {
    const t = setUp();
    await t.c.openAttachment(annex(attachment));
    if (download === null) {
      expect(t.downloadFile).not.toHaveBeenCalled();
      expect(t.toast.texts()).toEqual(['附件地址无效']);
    } else {
      // The cleaned name is passed twice, as file name and as source title, and the trimmed
      // address is what gets downloaded.
      expect(t.downloadFile).toHaveBeenCalledWith(download[0], download[0], 'inquiry', download[1], {
        openAfterDownload: true,
      });
    }
  });

  // The rejection is caught inside openAttachment, so the await below resolves and no toast is
  // added by the controller.
  it('logs a failed download without a message of its own', async () => {
    const t = setUp();
    t.downloadFile.mockImplementation(() => Promise.reject(new Error('Download failed: failed')));
    await t.c.openAttachment(annex({ fileUrl: 'https://h/a.pdf' }));
    expect(t.toast.texts()).toEqual([]);
  });

  // report returns no promise, so this expectation holds only because the jump is made before
  // report returns.
  it('reports the RFQ by its number', () => {
    const t = setUp();
    t.c.report();
    expect(t.router.jumpUrl).toHaveBeenCalledWith(
      { jumpUrl: '/pages/mine/report/Report' },
      { body: { type: 'RFQ', rfqNo: 'RFQ1', relationNo: 'RFQ1' } },
    );
  });

  // An empty name and the literal name "download" must come out differently: only a name that was
  // not "download" to begin with is replaced by "附件".
  it.each([
    ['报价单.pdf', '报价单.pdf'],
    ['a/b\\c.pdf', 'a_b_c.pdf'],
    ['', '附件'],
    ['download', 'download'],
  ])('stores %j as %j', (raw, name) => {
    expect(attachmentFileName(raw)).toBe(name);
  });
});
