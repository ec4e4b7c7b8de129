/*
 * Runs the catalogue form's controller against fake dependencies, without a page. Each test takes
 * a controller, its fakes and the list of shown toasts from make, overrides just the fakes it
 * needs, calls the controller's methods as the page would and compares fields, toasts and recorded
 * calls. Uploads and cover requests are held open with deferred promises where the order of
 * answers matters. The cases go from the visibility options through loading, upload and cover to
 * saving and leaving.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KestuResponse } from '../../core/api/kestu_response';
import type { StringMap } from '../../core/models/json_text';
import { readUploadedFile, type UploadedFile } from '../../core/models/uploaded_file';
import { deferred, refusedAnswer } from '../controller_test_support';
import {
  authTypeOptionsOf,
  type EditCatalogController,
  type EditCatalogDeps,
} from './edit_catalog_controller';
import { answer, make, PDF } from './edit_catalog_test_support';
import { readDictionaries } from '../../api/entrance/dictionaries_model';

// The progress test swaps in fake timers; without this reset the tests after it would inherit a
// stopped clock.
afterEach(() => vi.useRealTimers());

describe('the visibility options', () => {
  // Each row gives the raw dictionary, the isZh flag and the expected "code name" strings, null
  // meaning that no entry was usable. In the first row 'x' is no integer and the entry with code
  // '2' has no name, so both drop out.
  it.each<[string, unknown, boolean, string[] | null]>([
    [
      'no usable entry keeps the built-in list',
      { CATALOG_AUTH_TYPE: [{ dictCode: 'x', dictName: 'a' }, { dictCode: '2' }] },
      true,
      null,
    ],
    ['no list', { CATALOG_AUTH_TYPE: 'none' }, true, null],
    [
      'English names in an English interface, Chinese where there is none',
      {
        CATALOG_AUTH_TYPE: [
          { dictCode: '2', dictName: '境外', dictNameEn: 'Overseas' },
          { dictCode: 3, dictName: '境内' },
        ],
      },
      false,
      ['2 Overseas', '3 境内'],
    ],
  ])('%s', (_name, dicts, isZh, expected) => {
    // Optional chaining turns a null result into undefined, which toEqual tells apart from null,
    // hence the fallback.
    expect(
      authTypeOptionsOf(readDictionaries(dicts), isZh)?.map((o) => `${o.code} ${o.name}`) ?? null,
    ).toEqual(expected);
  });

  it('the sheet: a single choice is exclusive, partial codes add and drop, the text follows', () => {
    const { c, deps, toasts } = make();
    expect(c.visibilityText).toBe('所有人可见');
    c.tapPartialAuthType(2);
    c.tapPartialAuthType(3);
    expect([c.selectedCodes, c.visibilityText]).toEqual([[2, 3], '境外采购商, 境内采购商']);
    // The single choice 0 replaces both 2 and 3 rather than joining them.
    c.tapSingleAuthType(0);
    expect(c.selectedCodes).toEqual([0]);
    // The first tap drops the exclusive 0 and gives [4]; the second takes 4 out again and leaves
    // nothing chosen.
    c.tapPartialAuthType(4);
    c.tapPartialAuthType(4);
    expect([c.selectedCodes, c.visibilityText]).toEqual([[], '请选择公开范围']);
    c.confirmVisibility();
    // The empty choice is refused with a toast, and the zero shows that the sheet was not closed.
    expect([toasts, (deps.closeSheet as ReturnType<typeof vi.fn>).mock.calls.length]).toEqual([
      ['请选择公开范围'],
      0,
    ]);
  });
});

describe('the start', () => {
  it('a new catalogue: the signed-in user is responsible; a blank number is create mode', async () => {
    // Three blanks trim to nothing, so the controller treats the number as absent and never asks
    // for a detail.
    const { c } = make({}, '   ');
    await c.initData();
    expect([c.isEdit, c.pageTitle, c.chargeNo, c.chargeName, c.uploadState]).toEqual([
      false,
      '上传图册',
      'U1',
      '陈思远',
      'empty',
    ]);
  });

  it('an edited catalogue takes its detail; an unreadable visibility element is dropped', async () => {
    const detail = {
      catalogNo: 'CAT3001',
      nameCn: '图册',
      nameEn: 'Book',
      visibility: ['2', 'x'],
      chargeNo: 'U2',
      chargeName: '赵敏',
      coverPhoto: '/c.png',
      fileUrl: '/f.pdf',
      extra: 1,
    };
    // The inner make call only lends its default api fakes, of which one is replaced here; its
    // controller is not used.
    const { c } = make(
      { api: { ...make().deps.api, getCatalogDetail: vi.fn(() => answer<StringMap | null>(detail)) } },
      'CAT3001',
    );
    await c.initData();
    // 'x' does not read as a code and falls out, leaving [2]. The present catalogNo is what sets
    // the state to uploaded and the cover to settled, and filling the names from the detail does
    // not count as an edit.
    expect([c.pageTitle, c.selectedCodes, c.chargeName, c.uploadState, c.coverSettled, c.changed]).toEqual([
      '修改图册',
      [2],
      '赵敏',
      'uploaded',
      true,
      false,
    ]);
  });
});

describe('upload and cover', () => {
  it('progress climbs by 10 every 100 ms, holds at 90, then the cover settles', async () => {
    // The fake clock must be in place before the upload starts, or the progress timer would run on
    // the real one.
    vi.useFakeTimers();
    const upload = deferred<KestuResponse<UploadedFile | null>>();
    const { c, toasts } = make({
      api: { ...make().deps.api, uploadCatalogFile: vi.fn(() => upload.promise) },
    });
    const running = c.uploadCatalogFile();
    // Ticks fall at 100, 200 and 300 ms, so 350 ms gives 30. The async variant also lets the
    // awaited pick resolve, which has to happen before the timer is armed.
    await vi.advanceTimersByTimeAsync(350);
    expect([c.uploadState, c.progress, c.fileNameText]).toEqual(['uploading', 30, '上传中']);
    // Another 2000 ms would be room for twenty ticks, but climbing ends at 90 until the upload
    // answers.
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.progress).toBe(90);
    upload.resolve(
      new KestuResponse(0, readUploadedFile({ fileUrl: '/f/1.pdf', fileSize: 10, fileName: 'x.pdf' })),
    );
    await running;
    // The cover request is not awaited by uploadCatalogFile, so its answer needs this extra flush.
    await vi.advanceTimersByTimeAsync(0);
    expect([c.uploadState, c.pickedFileName, c.record.coverPhoto, c.coverSettled, toasts]).toEqual([
      'uploaded',
      PDF.name,
      '/f/cover-1.png',
      true,
      ['上传成功', '封面自动获取成功'],
    ]);
  });

  it('a failed re-upload keeps the earlier file and name, and the cover can still be replaced', async () => {
    const upload = vi.fn(() =>
      answer(readUploadedFile({ fileUrl: '/f/1.pdf', fileSize: 10, fileName: 'x.pdf' })),
    );
    const pickPdf = vi.fn(() => Promise.resolve(PDF));
    const { c, toasts } = make({ api: { ...make().deps.api, uploadCatalogFile: upload }, pickPdf });
    await c.uploadCatalogFile();
    await vi.waitFor(() => expect(c.coverSettled).toBe(true));
    // The refusal covers one call only. The cover image later goes through the same upload method
    // and must succeed again.
    upload.mockImplementationOnce(() => refusedAnswer('坏文件'));
    pickPdf.mockImplementationOnce(() => Promise.resolve({ ...PDF, name: 'bad.pdf' }));
    await c.uploadCatalogFile();
    // The state reads 'empty' because progress fell back to 0, although the record still holds the
    // first file.
    expect([c.uploadState, c.record.fileUrl, c.pickedFileName, c.coverSettled, toasts.at(-1)]).toEqual([
      'empty',
      '/f/1.pdf',
      PDF.name,
      true,
      '上传失败',
    ]);
    await c.uploadCoverImage();
    expect(toasts.at(-1)).toBe('封面上传成功');
  });

  it('a late cover of an earlier file is dropped; while pending, the cover cannot be replaced', async () => {
    // Holds back the cover of the first file until the second file already has its own.
    const first = deferred<KestuResponse<string>>();
    let n = 0;
    const api = {
      ...make().deps.api,
      uploadCatalogFile: vi.fn(() =>
        answer(readUploadedFile({ fileUrl: `/f/${++n}.pdf`, fileSize: 1, fileName: 'a' })),
      ),
      setCoverByPdf: vi.fn((url: string) =>
        url === '/f/1.pdf' ? first.promise : answer<string>('/f/cover-2.png'),
      ),
    };
    const { c, toasts } = make({ api });
    await c.uploadCatalogFile();
    // The first cover is still pending here, so the tap ends in a toast and no image is picked.
    await c.uploadCoverImage();
    expect(toasts.at(-1)).toBe('封面获取中，请稍候');
    await c.uploadCatalogFile();
    await vi.waitFor(() => expect(c.record.coverPhoto).toBe('/f/cover-2.png'));
    // This answer belongs to /f/1.pdf while the record now holds /f/2.pdf, so it must change
    // nothing.
    first.resolve(new KestuResponse(0, '/f/cover-1.png'));
    await first.promise;
    await Promise.resolve();
    expect(c.record.coverPhoto).toBe('/f/cover-2.png');
  });
});

describe('saving', () => {
  // Builds a form that passes every check: loading sets the responsible person, the upload brings
  // file and cover, then the names are typed. The Chinese name is one blank on purpose, since only
  // an empty string is refused.
  async function filled(over: Partial<EditCatalogDeps> = {}, catalogNo?: string) {
    const made = make(over, catalogNo);
    await made.c.initData();
    await made.c.uploadCatalogFile();
    await vi.waitFor(() => expect(made.c.coverSettled).toBe(true));
    made.c.typeNameCn(' ');
    made.c.typeNameEn('Book');
    return made;
  }

  // Each row spoils a form that was valid, so the toast identifies the check that caught it.
  // Clearing the whole record removes the cover too, which shows that the file is checked first.
  it.each<[string, (c: EditCatalogController) => void, string]>([
    ['no file', (c) => void (c.record = {}), '请上传图册文件'],
    ['no cover', (c) => void (c.record = { fileUrl: '/f.pdf' }), '请设置封面'],
    ['no Chinese name', (c) => c.typeNameCn(''), '请填写中文名称'],
    ['no English name', (c) => c.typeNameEn(''), '请填写英文名称'],
    ['no visibility', (c) => c.tapPartialAuthType(0), '请设置公开范围'],
    ['no responsible person', (c) => void (c.chargeNo = ''), '请设置负责人'],
  ])('%s: "%s", nothing sent', async (_name, change, text) => {
    const { c, deps, toasts } = await filled();
    // Tapping code 0 on the selection [0] yields [0] again, so the choice is emptied directly for
    // this row.
    if (text === '请设置公开范围') c.selectedCodes = [];
    else change(c);
    await c.submit();
    expect([
      toasts.at(-1),
      (deps.api.addOrUpdateCatalog as ReturnType<typeof vi.fn>).mock.calls.length,
    ]).toEqual([text, 0]);
  });

  it('a new catalogue: the body with both visibility keys and the picked name, then back with true', async () => {
    const { c, deps, toasts } = await filled();
    await c.submit();
    const body = (deps.api.addOrUpdateCatalog as ReturnType<typeof vi.fn>).mock.calls[0]?.[0] as StringMap;
    // The picked file's name wins over the 'x.pdf' that the upload answered, while the size is the
    // one from the answer.
    expect(body).toEqual({
      fileUrl: '/f/1.pdf',
      fileSize: 10,
      fileName: PDF.name,
      coverPhoto: '/f/cover-1.png',
      nameCn: ' ',
      nameEn: 'Book',
      visibility: [0],
      catalogAuthNoList: [0],
      chargeNo: 'U1',
      chargeName: '陈思远',
    });
    expect([
      toasts.at(-1),
      (deps.router.navigateBack as ReturnType<typeof vi.fn>).mock.calls[0],
      c.changed,
    ]).toEqual(['提交成功', [{ result: true }], false]);
  });

  it('an edit without its detail sends nothing; a refusal shows its message and keeps the form', async () => {
    // No detail gets loaded for this edit, so submit stops before the form checks and before any
    // request.
    const { c, deps, toasts } = make({}, 'CAT3001');
    await c.initData();
    await c.submit();
    expect([
      toasts.at(-1),
      (deps.api.addOrUpdateCatalog as ReturnType<typeof vi.fn>).mock.calls.length,
    ]).toEqual(['获取图册详情失败', 0]);
    // A second, complete form is needed here, because the refusal has to come from the save
    // request itself.
    const refused = await filled({
      api: { ...make().deps.api, addOrUpdateCatalog: vi.fn(() => refusedAnswer('名称重复')) },
    });
    await refused.c.submit();
    expect([refused.toasts.at(-1), refused.c.nameEn]).toEqual(['error:名称重复', 'Book']);
  });

  it('leaving: without a name edit at once, after one only when "退出" is chosen', async () => {
    // The user answers with staying, so onWillPop must pass on false once a name was typed.
    const confirm = vi.fn(() => Promise.resolve(false));
    const { c } = make({ confirm });
    expect(await c.onWillPop()).toBe(true);
    c.typeNameCn('图');
    expect(await c.onWillPop()).toBe(false);
    expect(confirm.mock.calls[0]).toEqual([
      {
        title: '提示',
        message: '确定要退出编辑吗？您的本次编辑内容将不会保存',
        confirmText: '退出',
        cancelText: '返回编辑',
      },
    ]);
  });
});
