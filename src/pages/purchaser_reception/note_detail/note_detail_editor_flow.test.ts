/*
 * Runs the note detail controller against the real editor logic over a simulated API, to check
 * what the detail shows after the editor closes. The mocked jump of the detail's router stands in
 * for navigation: it builds an editor from the arguments handed over, lets the test act in it, and
 * returns the result the editor closed with. The detail reloads only when that result is true, so
 * a save and a plain exit take different paths.
 */
import { describe, expect, it, vi } from 'vitest';
import { simControl } from '../../../../sim/test_session';
import { PlayerState } from '../../../core/services/audio_player_service';
import { RouteParamRecords } from '../../../core/routes/app_route_params';
import type { JumpOptions } from '../../../utils/kestu_router_utils';
import { apiSimPerTest } from '../../../api/api_sim_test_support';
import { fakeRouter, fakeToast } from '../../controller_test_support';
import { editNote } from '../edit_note/edit_note_test_support';
import { NoteApiService } from '../../../api/note/note_api_service';
import { NoteDetailApiService } from '../../../api/note/note_detail_api_service';
import { NoteDetailController } from './note_detail_controller';

vi.mock('../../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

const { sim } = apiSimPerTest();

/**
 * The detail whose "编辑" opens the real editor logic on the arguments the detail hands over (read
 * as the editor's route reads them); `edit` does what the user does in the editor.
 */
async function detailOpening(no: string, edit: (editor: ReturnType<typeof editNote>) => Promise<void>) {
  const router = fakeRouter();
  const editors: ReturnType<typeof editNote>[] = [];
  // Resolves only after the edit is finished, so the detail's await on the jump lasts as long as
  // the editor is open.
  router.jumpUrl.mockImplementation(async (_instruction, options?: JumpOptions) => {
    const params = RouteParamRecords.editNote.read({ args: options?.body ?? null, parameters: {} });
    const editor = editNote(params);
    editors.push(editor);
    editor.c.onInit();
    // The edit waits for the editor's own load, so the test finds the fields already filled.
    await vi.waitFor(() => expect(editor.c.loadStatus).toBe('ready'));
    await edit(editor);
    // The last close counts. Without one this yields undefined, which the detail treats as no
    // save.
    const closed = editor.router.navigateBack.mock.calls.at(-1)?.[0];
    return closed?.result;
  });
  const c = new NoteDetailController({
    router: router as never,
    toast: fakeToast(),
    params: { exhibitionAssistantNotesNo: no },
    api: NoteApiService.instance,
    detailApi: NoteDetailApiService.instance,
    player: { playerState: PlayerState.idle, position: 0, playUrl: vi.fn(), stop: vi.fn() },
    loading: { show: vi.fn(), hide: vi.fn() },
    publicPageH5Url: '',
    share: vi.fn(),
    goChat: vi.fn(),
    lookUpCard: vi.fn(),
    previewImages: vi.fn(),
    openBrowser: vi.fn(),
    delay: vi.fn(),
    confirmDelete: vi.fn(),
    confirmSheetDelete: vi.fn(),
    moreActions: vi.fn(),
    editTitleDialog: vi.fn(),
  });
  c.onInit();
  // Loading starts out true and is cleared at the end of the load, so this waits for the first
  // note.
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return { c, editors };
}

describe('from the note detail into the note editor and back', () => {
  it('a save in the editor reloads the detail with the edit, its recordings and its summary kept', async () => {
    await simControl(sim())('POST', '/notes/ai/notes/NT2026000001', { status: 'Y', summary: '- 样品' });
    const { c, editors } = await detailOpening('NT2026000001', async (editor) => {
      expect(editor.c.titleController.text).toBe('Carlos 的展位沟通');
      editor.c.titleController.setText('Carlos 的样品');
      await editor.c.submitRemark();
    });
    await c.editNote();
    expect(editors).toHaveLength(1);
    // The reload is started but not awaited by editNote, hence the polling. Note, status and tags
    // are set in one action, so the checks below can read them directly.
    await vi.waitFor(() => expect(c.remarkInfo.title).toBe('Carlos 的样品'));
    expect(c.allVoiceList).toHaveLength(3);
    expect(c.aiStatus).toBe('Y');
    expect(c.remarkInfo.aiSummary).toBe('- 样品');
    expect(c.noteTags).toEqual(['VIP', '展会']);
  });

  it('leaving the editor without a save changes nothing on the detail', async () => {
    const { c } = await detailOpening('NT2026000007', async (editor) => {
      editor.c.titleController.setText('不保存');
      await editor.router.navigateBack({ result: undefined });
    });
    const before = c.remarkInfo;
    await c.editNote();
    // Compares identity, not content: changeNote builds a new object and a successful load assigns
    // its own, so the same reference means the note was not replaced.
    expect(c.remarkInfo).toBe(before);
  });
});
