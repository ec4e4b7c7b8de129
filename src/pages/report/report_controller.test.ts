import { describe, expect, it, vi } from 'vitest';
import type { MultipartFile } from '../../core/network/http_options';
import { fakeRouter, fakeToast, okAnswer, refusedAnswer } from '../controller_test_support';
import { ReportController, type ReportDeps } from './report_controller';
import { readUploadedFile } from '../../core/models/uploaded_file';
import { readDictionaries } from '../../api/entrance/dictionaries_model';

/** An upload's answer, its result read as the API method reads it (the stored file, else none). */
const uploaded = (result: unknown, extra: Record<string, unknown> = {}) =>
  okAnswer(result, extra, readUploadedFile);

type Upload = () => Promise<unknown>;

function setUp(uploads: Upload[], params: ReportDeps['params'] = {}) {
  const toast = fakeToast();
  const router = fakeRouter();
  const submitReportApi = vi.fn((_body: unknown): Promise<unknown> => okAnswer(null));
  const uploadFile = vi.fn((_file: MultipartFile) => (uploads.shift() ?? (() => uploaded(null)))());
  const picked = uploads.map((_, i) => `file-${i}.png`);
  const c = new ReportController({
    params,
    api: { submitReportApi } as never,
    dicts: {
      getDictApi: () =>
        okAnswer(
          readDictionaries({
            INQUIRY_REPORT_REASON_KEY: [{ dictCode: 'FRAUD', dictName: '虚假信息' }],
            COMMON_REPORT_TYPE_CODE: [
              { dictCode: 'INQUIRY', dictName: '询盘' },
              { dictCode: 'IM', dictName: '聊天' },
            ],
          }),
        ),
    },
    uploads: { uploadFile } as never,
    files: {
      selectMultiFile: vi.fn(() =>
        Promise.resolve({
          paths: picked,
          names: picked,
          sizes: picked.map((_, i) => 1000 + i),
          multipartFiles: picked.map((name) => ({ filename: name }) as unknown as MultipartFile),
        }),
      ),
    },
    reporter: () => ({ companyNo: 'C1', companyName: '远帆', mobile: '138', email: ' demo@shop.cn ' }),
    loading: { showLoading: vi.fn(), hideLoading: vi.fn() },
    hideKeyboard: vi.fn(),
    router,
    toast,
  });
  return { c, toast, router, submitReportApi, uploadFile };
}

describe('the report controller', () => {
  it.each<[string, Upload[], string[], string[], number]>([
    [
      'every upload answered',
      [() => uploaded({ fileUrl: 'u0' }), () => uploaded({ fileUrl: 'u1', fileName: '证据' })],
      ['file-0.png', '证据'],
      [],
      2,
    ],
    [
      'an answer without an address',
      [() => uploaded({ fileName: 'x' }), () => uploaded({ fileUrl: 'u1' })],
      ['file-1.png'],
      ['附件上传失败'],
      2,
    ],
    [
      'a result that is no map',
      [() => uploaded('oops', { errMsg: '文件过大' }), () => uploaded({ fileUrl: 'u1' })],
      ['file-1.png'],
      ['文件过大'],
      2,
    ],
    [
      'a failed request stops the batch',
      [() => uploaded({ fileUrl: 'u0' }), () => refusedAnswer('存储已满'), () => uploaded({ fileUrl: 'u2' })],
      ['file-0.png'],
      ['附件上传失败'],
      2,
    ],
  ])('uploads the picked files: %s', async (_what, uploads, names, texts, requests) => {
    const s = setUp(uploads);
    await s.c.chooseAttachment();
    expect(s.c.fileList.map((f) => f.fileName)).toEqual(names);
    expect(s.toast.texts()).toEqual(texts);
    expect(s.uploadFile).toHaveBeenCalledTimes(requests);
  });

  it('sends the report in order with the reason’s name; a refusal keeps the form', async () => {
    const s = setUp([() => uploaded({ fileUrl: 'u0', fileNo: 'F0', fileSize: 2048 })], {
      type: 'IM',
      relationNo: 'buyer_2021',
    });
    s.c.onInit();
    await s.c.loadData();
    expect(s.c.reporterType).toBe('IM');
    await s.c.chooseAttachment();
    s.c.onSelectType('FRAUD');
    s.c.updateReason('  骚扰信息  ');
    s.submitReportApi.mockImplementationOnce(() => refusedAnswer('举报过于频繁'));
    await s.c.onSubmit();
    expect(s.toast.texts()).toEqual(['提交失败']);
    expect(s.c.reportReason).toBe('  骚扰信息  ');
    expect(s.c.fileList).toHaveLength(1);
    await s.c.onSubmit();
    expect(Object.entries(s.submitReportApi.mock.calls[1]?.[0] as object)).toEqual([
      ['reporterType', 'IM'],
      ['relationNo', 'buyer_2021'],
      ['reporterCompanyNo', 'C1'],
      ['reporterCompanyName', '远帆'],
      ['reporterMobile', '138'],
      ['reporterEmail', 'demo@shop.cn'],
      ['reporterCode', 'FRAUD'],
      ['reporterDesc', '虚假信息'],
      ['reportReason', '骚扰信息'],
      ['fileList', [{ fileNo: 'F0', fileName: 'file-0.png', fileUrl: 'u0', fileSize: '2048', filePath: '' }]],
    ]);
    expect(s.toast.texts()).toEqual(['提交失败', '举报提交成功']);
    expect(s.router.navigateBack).toHaveBeenCalledWith();
  });
});
