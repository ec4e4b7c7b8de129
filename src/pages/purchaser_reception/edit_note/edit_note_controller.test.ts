import { afterEach, describe, expect, it, vi } from 'vitest';
import { simControl } from '../../../../sim/test_session';
import { textOf, type StringMap } from '../../../core/models/json_text';
import { RouteParamRecords, type RouteValuesOf } from '../../../core/routes/app_route_params';
import { apiSimPerTest } from '../../../api/api_sim_test_support';
import { NoteApiService } from '../../../api/note/note_api_service';
import { readOutcome } from '../../../core/api/api_outcome';
import { EditNoteApiService } from '../../../api/note/edit_note_api_service';
import { editNote, pickedImages } from './edit_note_test_support';
import type { EditNoteController } from './edit_note_controller';
import { movedImages } from '../../../api/note/edit_note_model';

vi.mock('../../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

const { sim, requests } = apiSimPerTest();
const SAVE = '/exhibitor/assistant/add/notes';
const SUMMARY = '/exhibitor/assistant/notes/gen/summary';
const UPLOAD = '/api/supplier/common/uploadFile';
const RECEPTION_NOTE = 'NT2026000001';
const HAND_TYPED_NOTE = 'NT2026000003';
const LOCKED_NOTE = 'NT2026000002';

const faults = (rule: StringMap) => simControl(sim())('POST', '/faults', rule);
const saves = async () => (await requests()).filter((r) => r.path === SAVE).map((r) => r.body as StringMap);
const summaries = async () => (await requests()).filter((r) => r.path === SUMMARY).map((r) => r.body);
const storedNote = async (no: string) => {
  const outcome = await readOutcome(NoteApiService.instance.getNotesDetailApi(no));
  return outcome.ok ? outcome.result : null;
};

/** The route values a caller's arguments decode to. */
const routeValues = (args: StringMap): RouteValuesOf<'editNote'> =>
  RouteParamRecords.editNote.read({ args, parameters: {} });

async function opened(args: StringMap) {
  const parts = editNote(routeValues(args));
  parts.c.onInit();
  await vi.waitFor(() => expect(parts.c.isLoading).toBe(false));
  return parts;
}

const editors: EditNoteController[] = [];
afterEach(() => {
  for (const c of editors.splice(0)) c.onClose();
  vi.useRealTimers();
});
async function tracked(args: StringMap) {
  const parts = await opened(args);
  editors.push(parts.c);
  return parts;
}

const receptionRow = {
  exhibitionAssistantNo: 'RA000003',
  userName: '  ',
  buyerUserName: '',
  contactName: '  Li Wei ',
  purchaseNo: 'P77',
};

describe('where the editor starts', () => {
  it.each([
    ['the note list', { source: 'noteList' }, [null, null, null, '', 0, '新建笔记', true, 'none']],
    [
      'a reception row as JSON text',
      { source: 'reception', noteInfo: JSON.stringify(receptionRow), relationNo: 'RA000003' },
      [null, '1', 'RA000003', 'Li Wei', 1, '添加笔记', false, 'none'],
    ],
    [
      'a reception row as a map',
      { source: 'reception', noteInfo: receptionRow, relationNo: 'RA000003' },
      [null, '1', 'RA000003', 'Li Wei', 1, '添加笔记', false, 'none'],
    ],
    [
      'a reception row whose noteInfo is no JSON',
      { source: 'reception', noteInfo: '{broken', relationNo: 'RA000003' },
      [null, '1', 'RA000003', '', 1, '添加笔记', false, 'none'],
    ],
    [
      'the detail of a reception note',
      {
        source: 'detail',
        exhibitionAssistantNotesNo: RECEPTION_NOTE,
        relationType: '1',
        relationNo: 'RA000002',
      },
      [RECEPTION_NOTE, '1', 'RA000002', 'Carlos Mendes', 1, '编辑笔记', false, 'ready'],
    ],
    [
      'the detail of a hand-typed note',
      { source: 'detail', exhibitionAssistantNotesNo: HAND_TYPED_NOTE, relationType: '', relationNo: '' },
      [HAND_TYPED_NOTE, '', '', 'Pieter de Vries', 0, '编辑笔记', true, 'ready'],
    ],
    [
      'old arguments with a row and a number (not loaded)',
      {
        noteInfo: JSON.stringify(receptionRow),
        exhibitionAssistantNotesNo: RECEPTION_NOTE,
        relationType: '0',
      },
      [RECEPTION_NOTE, '0', null, 'Li Wei', 1, '编辑笔记', false, 'none'],
    ],
    [
      'old arguments with a number only',
      { exhibitionAssistantNotesNo: HAND_TYPED_NOTE },
      [HAND_TYPED_NOTE, null, null, 'Pieter de Vries', 0, '编辑笔记', true, 'ready'],
    ],
    ['old arguments with nothing', {}, [null, null, null, '', 0, '新建笔记', true, 'none']],
  ])('from %s', async (_from, args, expected) => {
    const { c } = await tracked(args);
    expect([
      c.exhibitionAssistantNotesNo,
      c.relationType,
      c.relationNo,
      textOf(c.buyerState.noteInfo.userName),
      c.remarkSourceValue(),
      c.pageTitle,
      c.shouldShowEditableBuyerInfo,
      c.loadStatus,
    ]).toEqual(expected);
  });

  it('fills a hand-typed note into the form and counts nothing as changed', async () => {
    const { c } = await tracked({ source: 'detail', exhibitionAssistantNotesNo: HAND_TYPED_NOTE });
    expect(c.titleController.text).toBe('欧洲家具买家');
    expect(c.contentController.text).toBe('关注实木餐桌');
    expect([c.titleLength, c.contentLength]).toEqual([6, 6]);
    expect(c.tagState.tags).toEqual(['家具', '欧洲']);
    expect([c.buyerState.buyerNameController.text, c.buyerState.buyerCompanyController.text]).toEqual([
      'Pieter de Vries',
      'De Vries Meubelen',
    ]);
    expect(c.buyerState.isHandwrittenBuyer).toBe(true);
    expect(c.hasChanges).toBe(false);
  });

  it('shows a note that failed to load as failed, refuses to save over it, and loads it on retry', async () => {
    await faults({ path: '/api/base/exhibitor/assistant/notes/detail', errCode: 50001, times: 1 });
    const { c, toast } = await tracked({ source: 'detail', exhibitionAssistantNotesNo: HAND_TYPED_NOTE });
    expect(c.loadFailed).toBe(true);
    c.contentController.setText('typed over the empty form');
    await c.submitRemark();
    expect(toast.texts()).toContain('笔记未加载，无法保存');
    expect(await saves()).toEqual([]);
    await c.retryLoad();
    expect(c.loadStatus).toBe('ready');
    expect(c.titleController.text).toBe('欧洲家具买家');
  });
});

describe('saving', () => {
  it('saves a new note from the note list with the buyer inputs, asks for its summary and closes with true', async () => {
    const { c, router } = await tracked({ source: 'noteList' });
    c.titleController.setText('  展会首日  ');
    c.contentController.setText('  ');
    c.buyerState.buyerNameController.setText(' Ana ');
    c.tagState.tagController.setText('VIP');
    c.addTag();
    c.tagState.tagController.setText('  待跟进 ');
    await c.submitRemark();
    const [body] = await saves();
    expect(Object.keys(body as StringMap)).toEqual([
      'exhibitionAssistantNotesNo',
      'remarkSource',
      'relationType',
      'tagName',
      'content',
      'imageList',
      'voiceList',
      'aiVoiceList',
      'level',
      'title',
      'buyerUserName',
      'purchaseName',
    ]);
    expect(body).toMatchObject({
      exhibitionAssistantNotesNo: '',
      remarkSource: 0,
      relationType: 2,
      tagName: '["VIP","待跟进"]',
      content: '  ',
      title: '展会首日',
      buyerUserName: 'Ana',
      purchaseName: '',
    });
    await vi.waitFor(async () =>
      expect(await summaries()).toEqual([{ exhibitionAssistantNotesNo: 'NT2026000200' }]),
    );
    expect(router.navigateBack).toHaveBeenCalledWith({ result: true });
    expect(await storedNote('NT2026000200')).toMatchObject({ tagName: ['VIP', '待跟进'], title: '展会首日' });
  });

  it('saves a note on a reception row without buyer inputs and links it to the visit', async () => {
    const { c } = await tracked({ source: 'reception', noteInfo: receptionRow, relationNo: 'RA000003' });
    c.contentController.setText('对包装感兴趣');
    await c.submitRemark();
    const [body] = await saves();
    expect(body).toMatchObject({
      remarkSource: 1,
      relationType: 2,
      relationNo: 'RA000003',
      purchaseNo: 'P77',
    });
    for (const key of ['buyerUserName', 'purchaseName', 'businessCardNo', 'aiSummary'])
      expect(body).not.toHaveProperty(key);
    const visit = sim().state.data.reception.receptions.find(
      (r) => r.record.exhibitionAssistantNo === 'RA000003',
    );
    expect(visit?.record.assistantNotesDetail).toEqual({ exhibitionAssistantNotesNo: 'NT2026000200' });
  });

  it('saves an edited note under its number with the summary it came with, and asks for a new summary', async () => {
    const { c, router } = await tracked({
      source: 'detail',
      exhibitionAssistantNotesNo: RECEPTION_NOTE,
      relationType: '1',
      relationNo: 'RA000002',
      aiSummary: '旧摘要',
    });
    c.contentController.setText('改过');
    await c.submitRemark();
    const [body] = await saves();
    expect(body).toMatchObject({
      exhibitionAssistantNotesNo: RECEPTION_NOTE,
      remarkSource: 1,
      relationNo: 'RA000002',
      aiSummary: '旧摘要',
      tagName: '["VIP","展会"]',
      level: 1,
    });
    await vi.waitFor(async () =>
      expect(await summaries()).toEqual([{ exhibitionAssistantNotesNo: RECEPTION_NOTE }]),
    );
    expect(router.navigateBack).toHaveBeenCalledWith({ result: true });
  });

  it('is refused by the server for a recording that holds only a device path', async () => {
    const outcome = await readOutcome(
      EditNoteApiService.instance.addNotesApi({
        exhibitionAssistantNotesNo: '',
        content: 'x',
        aiVoiceList: [{ voiceTime: 1000, uploadStatus: 'failed', localFilePath: '/tmp/audio_1.webm' }],
      }),
    );
    expect(outcome.ok).toBe(false);
  });

  it.each([
    ['nothing', () => undefined, false],
    ['only a title', (c: EditNoteController) => c.titleController.setText('标题'), false],
    ['only a typed tag', (c: EditNoteController) => c.tagState.tagController.setText('未添加'), false],
    ['blanks as text', (c: EditNoteController) => c.contentController.setText('   '), true],
    ['an added tag', (c: EditNoteController) => (c.tagState.tags = ['A']), true],
    ['an image', (c: EditNoteController) => (c.images.imageList = [{ fileUrl: 'u' }]), true],
    ['a recording', (c: EditNoteController) => (c.voices.aiVoiceList = [{ fileUrl: 'v' }]), true],
  ])('counts %s as content: %s', async (_what, fill, content) => {
    const { c } = await tracked({ source: 'noteList' });
    fill(c);
    expect(c.hasNoteContent).toBe(content);
    expect(c.submitValidationError).toBe(content ? null : '请填写笔记内容（语音/文字/图片/标签）');
  });

  it('keeps the page open and says so when the save is refused', async () => {
    const { c, toast, router } = await tracked({ source: 'detail', exhibitionAssistantNotesNo: LOCKED_NOTE });
    c.contentController.setText('改不了');
    await c.submitRemark();
    expect(toast.texts()).toEqual(['提交失败，请重试']);
    expect(router.navigateBack).not.toHaveBeenCalled();
    expect(c.isSubmitting).toBe(false);
    expect(await summaries()).toEqual([]);
  });
});

describe('change detection', () => {
  it.each<[string, (c: EditNoteController) => void, boolean]>([
    ['nothing', () => undefined, false],
    ['the title', (c) => c.titleController.setText('欧洲家具买家 '), true],
    ['the content', (c) => c.contentController.setText('x'), true],
    ['the level', (c) => (c.level = 1), true],
    ['two tags swapped', (c) => (c.tagState.tags = ['欧洲', '家具']), true],
    [
      'a tag added and deleted again',
      (c) => {
        c.tagState.tagController.setText('临时');
        c.addTag();
        c.deleteTag(2);
      },
      false,
    ],
    ['a pending tag', (c) => c.tagState.tagController.setText('未添加'), false],
    ['the buyer inputs', (c) => c.buyerState.buyerNameController.setText('Other'), false],
    ['an image added', (c) => (c.images.imageList = [{ fileUrl: 'a' }]), true],
    ['a recording added', (c) => (c.voices.aiVoiceList = [{ fileUrl: 'a' }]), true],
  ])('after %s: %s', async (_what, change, changed) => {
    const { c } = await tracked({ source: 'detail', exhibitionAssistantNotesNo: HAND_TYPED_NOTE });
    change(c);
    expect(c.hasChanges).toBe(changed);
  });

  it('compares images by content and order, voices by count only', async () => {
    const { c } = await tracked({ source: 'detail', exhibitionAssistantNotesNo: HAND_TYPED_NOTE });
    c.initial = { ...c.initial, images: [{ fileUrl: 'a' }, { fileUrl: 'b' }], aiVoices: [{ fileUrl: 'x' }] };
    c.images.imageList = [{ fileUrl: 'a' }, { fileUrl: 'b' }];
    c.voices.aiVoiceList = [{ fileUrl: 'y' }];
    expect(c.hasChanges).toBe(false);
    c.reorderImage(0, 2);
    expect(c.hasChanges).toBe(true);
  });
});

describe('tags and images', () => {
  it('adds trimmed tags, refuses a blank one, scrolls to the end, and hides an empty tag input on blur', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    const { c, toast } = editNote(routeValues({ source: 'noteList' }));
    c.onInit();
    editors.push(c);
    c.enterTagInputMode();
    expect(c.tagState.isTagInputMode).toBe(true);
    vi.advanceTimersByTime(99);
    expect(c.tagState.tagFocusRequest).toBe(0);
    vi.advanceTimersByTime(1);
    expect(c.tagState.tagFocusRequest).toBe(1);
    c.tagState.tagController.setText('   ');
    c.addTag();
    expect(toast.texts()).toEqual(['请输入标签']);
    c.onTagInputBlur();
    expect(c.tagState.isTagInputMode).toBe(false);
    c.enterTagInputMode();
    c.tagState.tagController.setText(' 样品 ');
    c.addTag();
    expect([c.tagState.tags, c.tagState.tagController.text, c.tagState.scrollToEndRequest]).toEqual([
      ['样品'],
      '',
      1,
    ]);
    c.onTagInputBlur();
    expect(c.tagState.isTagInputMode).toBe(true);
  });

  it.each([
    [0, 3, 'BCA'],
    [2, 0, 'CAB'],
    [0, 1, 'ABC'],
    [1, 0, 'BAC'],
    [0, 2, 'BAC'],
    [2, 3, 'ABC'],
    [0, 4, null],
    [3, 0, null],
    [-1, 0, null],
  ])('moves image %i onto slot %i: %s', (from, to, expected) => {
    expect(movedImages(['A', 'B', 'C'], from, to)?.join('') ?? null).toBe(expected);
  });

  it('drags only among two images or more', async () => {
    const { c } = await tracked({ source: 'noteList' });
    c.images.imageList = [{ fileUrl: 'a' }];
    c.startImageDrag(0);
    expect(c.images.draggingImageIndex).toBeNull();
    c.images.imageList = [{ fileUrl: 'a' }, { fileUrl: 'b' }];
    c.startImageDrag(1);
    c.updateImageDragTarget(0);
    expect([c.images.draggingImageIndex, c.images.imageDragTargetIndex]).toEqual([1, 0]);
    c.clearImageDragState();
    expect([c.images.draggingImageIndex, c.images.imageDragTargetIndex]).toEqual([null, null]);
  });

  it('asks the picker for what is left, uploads one by one, and stops at a failed upload with a toast', async () => {
    const { c, files, selectMultiImage, toast } = await tracked({ source: 'noteList' });
    c.images.imageList = Array.from({ length: 26 }, (_, i) => ({ fileUrl: `u${i}` }));
    selectMultiImage.mockResolvedValueOnce(pickedImages(files, 3));
    await faults({ path: UPLOAD, errCode: 50001, skip: 1, times: 1 });
    await c.chooseImage();
    expect(selectMultiImage).toHaveBeenCalledWith(4);
    expect(c.images.imageList).toHaveLength(27);
    expect(c.images.imageList[26]).toMatchObject({ fileName: 'photo_1.png' });
    expect(toast.texts()).toContain('上传失败');
    expect((await requests()).filter((r) => r.path === '/common/uploadFile')).toHaveLength(2);
  });

  it('does not open the picker with 30 images', async () => {
    const { c, selectMultiImage, toast } = await tracked({ source: 'noteList' });
    c.images.imageList = Array.from({ length: 30 }, (_, i) => ({ fileUrl: `u${i}` }));
    await c.chooseImage();
    expect(selectMultiImage).not.toHaveBeenCalled();
    expect(toast.texts()).toEqual(['最多上传30张图片']);
  });
});

describe('voice recordings', () => {
  async function recordFor(parts: Awaited<ReturnType<typeof tracked>>, ms: number) {
    await parts.c.startRecording();
    parts.recorder.advance(ms);
    return parts.c.stopRecording();
  }

  it.each([
    [2900, 2000],
    [800, 0],
  ])('a clip of %i ms is uploaded with voiceTime %i under the overlay', async (ms, voiceTime) => {
    const parts = await tracked({ source: 'noteList' });
    expect(await recordFor(parts, ms)).toBe(true);
    expect(parts.recorder.startRecording).toHaveBeenCalledWith(expect.objectContaining({ maxDuration: 300 }));
    expect(parts.c.voices.aiVoiceList).toEqual([
      expect.objectContaining({ voiceTime, uploadStatus: 'success', fileName: 'voice_1700000000000.webm' }),
    ]);
    expect(String(parts.c.voices.aiVoiceList[0]?.fileUrl)).not.toBe('');
    expect(parts.loading.show).toHaveBeenCalledTimes(1);
    expect(parts.loading.hide).toHaveBeenCalledTimes(1);
    expect(parts.c.voices.isRecording).toBe(false);
  });

  it('discards a clip under half a second and uploads nothing', async () => {
    const parts = await tracked({ source: 'noteList' });
    expect(await recordFor(parts, 400)).toBe(false);
    expect(parts.c.voices.aiVoiceList).toEqual([]);
    expect((await requests()).some((r) => r.path === '/common/uploadFile')).toBe(false);
  });

  it('stops by itself after 300 seconds and uploads 300000 ms', async () => {
    const parts = await tracked({ source: 'noteList' });
    await parts.c.startRecording();
    expect(parts.c.voices.isRecording).toBe(true);
    parts.recorder.advance(300_000);
    await vi.waitFor(() => expect(parts.c.voices.aiVoiceList).toHaveLength(1));
    expect(parts.c.voices.aiVoiceList[0]).toMatchObject({ voiceTime: 300_000, uploadStatus: 'success' });
    expect(parts.c.voices.isRecording).toBe(false);
  });

  it('starts only under 30 voices and after the tip said yes', async () => {
    const parts = await tracked({ source: 'noteList' });
    parts.c.voices.voiceList = Array.from({ length: 9 }, () => ({ fileUrl: 'v' }));
    parts.c.voices.aiVoiceList = Array.from({ length: 21 }, () => ({ fileUrl: 'v' }));
    await parts.c.startRecording();
    expect(parts.toast.texts()).toEqual(['最多录制30条语音']);
    expect(parts.showRecordingTip).not.toHaveBeenCalled();
    parts.c.voices.aiVoiceList = parts.c.voices.aiVoiceList.slice(1);
    parts.showRecordingTip.mockResolvedValueOnce(false);
    await parts.c.startRecording();
    expect(parts.recorder.startRecording).not.toHaveBeenCalled();
    parts.recorder.refuse = true;
    await parts.c.startRecording();
    expect(parts.c.voices.isRecording).toBe(false);
    parts.recorder.refuse = false;
    await parts.c.startRecording();
    expect(parts.c.voices.isRecording).toBe(true);
    await parts.c.cancelRecording();
    expect([parts.c.voices.isRecording, parts.c.voices.aiVoiceList.length]).toEqual([false, 20]);
  });

  it.each([
    ['refused', { errCode: 50001 }],
    ['answered without result', { json: { errCode: 0, errMsg: '', result: null } }],
  ])('a failed upload (%s) adds a failed item that a retry replaces in place', async (_how, fault) => {
    const parts = await tracked({ source: 'noteList' });
    parts.c.voices.voiceList = [{ fileUrl: 'loaded', voiceTime: 1000 }];
    await faults({ path: UPLOAD, times: 1, ...fault });
    expect(await recordFor(parts, 3200)).toBe(false);
    expect(parts.toast.texts()).toContain('上传录音失败');
    expect(parts.c.voices.aiVoiceList).toEqual([
      {
        voiceTime: 3000,
        uploadStatus: 'failed',
        localFilePath: '/tmp/audio_1.webm',
        fileName: 'voice_1700000000000.webm',
      },
    ]);
    await recordFor(parts, 1500);
    await parts.c.retryUploadVoice(1);
    expect(parts.toast.texts().at(-1)).toBe('上传成功');
    expect(parts.c.voices.aiVoiceList.map((v) => [v.uploadStatus, v.voiceTime])).toEqual([
      ['success', 3000],
      ['success', 1000],
    ]);
    expect(parts.c.voices.aiVoiceList[0]?.fileName).toBe('voice_1700000000000.webm');
  });

  it.each([
    ['refused', { errCode: 50001 }, '上传失败'],
    ['without result', { json: { errCode: 0, errMsg: '', result: null } }, '上传失败'],
  ])('a retry that fails (%s) keeps the failed item', async (_how, fault, text) => {
    const parts = await tracked({ source: 'noteList' });
    await faults({ path: UPLOAD, times: 2, ...fault });
    await recordFor(parts, 2000);
    await parts.c.retryUploadVoice(0);
    expect(parts.toast.texts().at(-1)).toBe(text);
    expect(parts.c.voices.aiVoiceList[0]?.uploadStatus).toBe('failed');
  });

  it('cannot retry an item whose recording is gone', async () => {
    const parts = await tracked({ source: 'noteList' });
    parts.c.voices.aiVoiceList = [{ voiceTime: 1000, uploadStatus: 'failed' }];
    await parts.c.retryUploadVoice(0);
    expect(parts.toast.texts()).toEqual(['无法找到本地文件']);
  });

  it('uploads failed recordings again before a save, and saves nothing while one still fails', async () => {
    const parts = await tracked({ source: 'noteList' });
    await faults({ path: UPLOAD, errCode: 50001, times: 2 });
    await recordFor(parts, 2000);
    await parts.c.submitRemark();
    expect(parts.toast.texts().at(-1)).toBe('上传录音失败');
    expect(await saves()).toEqual([]);
    expect(parts.c.voices.aiVoiceList[0]?.uploadStatus).toBe('failed');
    await parts.c.submitRemark();
    const [body] = await saves();
    expect(body?.aiVoiceList).toEqual([
      expect.objectContaining({ uploadStatus: 'success', voiceTime: 2000 }),
    ]);
    expect(textOf(body?.aiVoiceList)).toContain('fileUrl');
    expect(textOf(body)).not.toContain('/tmp/');
    expect(parts.router.navigateBack).toHaveBeenCalledWith({ result: true });
  });

  it('plays from the address, else the device, stops on a second tap, switches, and stops a deleted voice', async () => {
    const parts = await tracked({ source: 'noteList' });
    const { c, player } = parts;
    c.voices.voiceList = [{ fileUrl: 'https://files/a.aac' }, { voiceTime: 1 }];
    c.voices.aiVoiceList = [{ localFilePath: '/tmp/b.webm', uploadStatus: 'failed' }];
    await c.playVoice(1);
    expect(player.playUrl).not.toHaveBeenCalled();
    await c.playVoice(0);
    expect([player.playUrl.mock.calls.at(-1)?.[0], c.voices.playingVoiceIndex]).toEqual([
      'https://files/a.aac',
      0,
    ]);
    await c.playVoice(2);
    expect([player.playUrl.mock.calls.at(-1)?.[0], c.voices.playingVoiceIndex]).toEqual(['/tmp/b.webm', 2]);
    await c.playVoice(2);
    expect(c.voices.playingVoiceIndex).toBe(-1);
    await c.playVoice(0);
    player.fail();
    expect([c.voices.playingVoiceIndex, parts.toast.texts().at(-1)]).toEqual([-1, '播放失败']);
    await c.playVoice(2);
    const stops = player.stop.mock.calls.length;
    c.deleteVoice(2);
    expect(player.stop.mock.calls.length).toBe(stops + 1);
    await vi.waitFor(() => expect(c.voices.playingVoiceIndex).toBe(-1));
    expect(c.voices.aiVoiceList).toEqual([]);
    c.deleteVoice(0);
    expect(c.voices.voiceList).toEqual([{ voiceTime: 1 }]);
  });

  it('advances the waveform every 50 ms and lets the recordings go when it closes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const parts = editNote(routeValues({ source: 'noteList' }));
    parts.c.onInit();
    vi.advanceTimersByTime(150);
    expect(parts.c.voices.wavePhase).toBeCloseTo(0.15);
    expect(parts.c.voices.signalVersion('waveAnimation')).toBe(3);
    parts.files.write('/tmp/audio_9.webm', new Blob(['x']));
    await parts.c.startRecording();
    parts.recorder.advance(1000);
    vi.useRealTimers();
    await parts.c.stopRecording();
    expect(parts.files.exists('/tmp/audio_1.webm')).toBe(true);
    parts.c.onClose();
    expect(parts.files.exists('/tmp/audio_1.webm')).toBe(false);
    expect(parts.files.exists('/tmp/audio_9.webm')).toBe(true);
  });
});

describe("the buyer's card", () => {
  const CARD = 'OC000001';
  const linkCard = (no: string, fields: StringMap = {}) => {
    const note = sim().state.data.notes.notes.find((n) => n.record.exhibitionAssistantNotesNo === no);
    Object.assign(note?.record ?? {}, { businessCardNo: CARD, ...fields });
  };
  const changeCard = (fields: StringMap) =>
    simControl(sim())('POST', '/notes/card-change', { businessCardNo: CARD, ...fields });

  it.each<[string, string, StringMap, StringMap, StringMap | null]>([
    [
      'a reception note whose card has another person',
      RECEPTION_NOTE,
      { buyerUserName: 'Carlos Mendes', purchaseName: 'Weber Technik AG' },
      { contactName: 'Hans Weber Jr.' },
      {
        remarkSource: 1,
        attendAssistant: expect.objectContaining({ userName: 'Hans Weber Jr.' }) as unknown,
      },
    ],
    [
      'a reception note whose card is as shown',
      RECEPTION_NOTE,
      { buyerUserName: 'Hans Weber', purchaseName: 'Weber Technik AG' },
      {},
      null,
    ],
    [
      'a hand-typed note whose card has another company',
      HAND_TYPED_NOTE,
      { buyerUserName: 'Hans Weber', purchaseName: 'Old GmbH' },
      {},
      { remarkSource: 0, buyerUserName: 'Hans Weber', purchaseName: 'Weber Technik AG', attendAssistant: {} },
    ],
  ])('%s', async (_what, no, noteFields, cardChange, sent) => {
    linkCard(no, noteFields);
    if (Object.keys(cardChange).length > 0) await changeCard(cardChange);
    const { c, router } = await tracked({
      source: 'detail',
      exhibitionAssistantNotesNo: no,
      relationType: '1',
    });
    // Unsaved edits stay out of the silent update.
    c.titleController.setText('还没保存的标题');
    await c.onPurchaserCardTap();
    expect(router.jumpUrl.mock.calls[0]?.[1]).toMatchObject({ body: { businessCardNo: CARD } });
    const posted = await saves();
    if (sent === null) {
      expect(posted).toEqual([]);
      return;
    }
    expect(posted).toHaveLength(1);
    expect(posted[0]).toMatchObject({ exhibitionAssistantNotesNo: no, businessCardNo: CARD, ...sent });
    expect(posted[0]?.title).not.toBe('还没保存的标题');
    expect(await summaries()).toEqual([]);
    if (no === HAND_TYPED_NOTE) expect(c.buyerState.buyerCompanyController.text).toBe('Weber Technik AG');
    expect(c.initial.title).not.toBe('还没保存的标题');
  });

  it('sends no silent update for a note without a number', async () => {
    const { c } = await tracked({ source: 'reception', noteInfo: { ...receptionRow, businessCardNo: CARD } });
    await c.onPurchaserCardTap();
    expect(c.buyerState.noteInfo.userName).toBe('Hans Weber');
    expect(await saves()).toEqual([]);
  });

  it('looks the card up by the buyer, or says there is none', async () => {
    const parts = await tracked({ source: 'reception', noteInfo: { exhibitionAssistantNo: 'RA1' } });
    await parts.c.onPurchaserCardTap();
    expect(parts.toast.texts()).toEqual(['暂无该采购商名片信息']);
    parts.c.buyerState.noteInfo = { buyerImAccount: 'buyer_2001' };
    parts.getCardInfoByUserNoOrImAccount.mockResolvedValueOnce({ name: 'Emma', relationNo: 'R1' });
    await parts.c.onPurchaserCardTap();
    expect(parts.getCardInfoByUserNoOrImAccount).toHaveBeenCalledWith({ imAccountNo: 'buyer_2001' });
    expect(parts.router.jumpUrl.mock.calls[0]?.[0]).toMatchObject({ jumpUrl: '/pages/mine/card/CardDetail' });
  });

  it('fills and locks the buyer inputs from a confirmed paper card', async () => {
    const parts = await tracked({ source: 'noteList' });
    parts.recognizeCard.mockResolvedValueOnce({ contactName: 'Emma', fileUrl: 'u' });
    parts.router.jumpUrl.mockResolvedValueOnce({
      contactName: 'Emma J',
      companyName: 'Nordic',
      businessCardNo: 'BC9',
    });
    await parts.c.recognizeAndFillCard();
    expect(parts.router.jumpUrl.mock.calls[0]?.[1]).toMatchObject({
      body: { isEdit: 'true', fromScan: 'true' },
    });
    expect([
      parts.c.buyerState.buyerNameController.text,
      parts.c.buyerState.buyerCompanyController.text,
      parts.c.buyerState.businessCardNo,
    ]).toEqual(['Emma J', 'Nordic', 'BC9']);
    expect(parts.c.buyerState.isBuyerInfoFromCard).toBe(true);
    await parts.c.submitRemark();
    expect(parts.toast.texts()).toEqual(['请填写笔记内容（语音/文字/图片/标签）']);
  });
});

describe('leaving', () => {
  it.each<[string, (p: Awaited<ReturnType<typeof tracked>>) => void | Promise<void>, boolean]>([
    ['without changes', () => undefined, true],
    [
      'after "不保存"',
      (p) => {
        p.c.titleController.setText('x');
        p.askSaveBeforeLeave.mockResolvedValueOnce('discard');
      },
      true,
    ],
    [
      'after a tap outside',
      (p) => {
        p.c.titleController.setText('x');
      },
      false,
    ],
    [
      'after "保存" of a note without content',
      (p) => {
        p.c.titleController.setText('x');
        p.askSaveBeforeLeave.mockResolvedValueOnce('save');
      },
      false,
    ],
  ])('closes %s: %s', async (_when, arrange, closes) => {
    const parts = await tracked({ source: 'noteList' });
    await arrange(parts);
    await parts.c.handleBack();
    expect(parts.router.navigateBack).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(await saves()).toEqual([]);
  });

  it('saves after "停止录音并保存" only when the recording was uploaded', async () => {
    const parts = await tracked({ source: 'noteList' });
    await faults({ path: UPLOAD, errCode: 50001, times: 1 });
    await parts.c.startRecording();
    parts.recorder.advance(1500);
    parts.askRecordingExit.mockResolvedValueOnce('stopAndSave');
    await parts.c.handleBack();
    expect(parts.router.navigateBack).not.toHaveBeenCalled();
    expect(parts.c.voices.aiVoiceList[0]?.uploadStatus).toBe('failed');
    await parts.c.startRecording();
    parts.recorder.advance(1500);
    parts.askRecordingExit.mockResolvedValueOnce('stopAndSave');
    await parts.c.handleBack();
    expect(parts.router.navigateBack).toHaveBeenCalledWith({ result: true });
  });
});
