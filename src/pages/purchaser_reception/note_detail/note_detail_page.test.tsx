/*
 * Renders the note detail page over a controller whose dependencies are fakes, and checks which
 * texts, buttons and cards a given note produces. The render helper registers the controller,
 * draws the page and then writes the note, its status and the playback state straight into the
 * controller, in place of a load. The tests afterwards only query or click the screen. The player
 * object is shared by all of them, so it is put back to idle after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StringMap } from '../../../core/models/json_text';
import { PlayerState } from '../../../core/services/audio_player_service';
import { registry } from '../../../kit/registry';
import { fakeRouter, fakeToast } from '../../controller_test_support';
import { NoteDetailController, type NoteDetailDeps } from './note_detail_controller';
import { readNoteDetail } from '../../../api/note/note_model';
import type { NoteDetailVoices } from './note_detail_voices';
import NoteDetailPage from './note_detail_page';

/**
 * The cast widens the type from the single idle member, so that a test can assign another state.
 */
const player = { playerState: PlayerState.idle as PlayerState, position: 0, playUrl: vi.fn(), stop: vi.fn() };

function renderNote(
  note: StringMap,
  params: NoteDetailDeps['params'] = {},
  voices: Partial<Pick<NoteDetailVoices, 'playingIndex' | 'transcribingIndexes'>> = {},
) {
  // The pending request keeps getDetail at its await, so it can neither replace the note set below
  // nor touch the loading flag afterwards. The mocked delay never runs its callback, so the timed
  // fold of the summary does not happen either.
  const c = new NoteDetailController({
    toast: fakeToast(),
    router: fakeRouter() as never,
    params: { exhibitionAssistantNotesNo: 'N1', ...params },
    // The page's own load never answers: the test sets the note itself.
    api: { getNotesDetailApi: () => new Promise(() => undefined) } as never,
    detailApi: {} as never,
    player,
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
  registry.put(NoteDetailController, c);
  render(<NoteDetailPage />);
  // The changes are observable writes made after the first render; act lets React finish redrawing
  // before the test queries the screen.
  act(() =>
    runInAction(() => {
      // The fields go through the same reader as a server answer, so tests may pass raw shapes
      // such as '1' or 'FALSE'. A title in the note overrides the default one.
      c.note = readNoteDetail({ title: '标题', ...note });
      c.isLoading = false;
      // The page's status is a controller field that getDetail normally copies from the note, so
      // it has to be set by hand here. A missing status becomes null.
      c.aiStatus = typeof note.aiStatus === 'string' ? note.aiStatus : null;
      Object.assign(c.voices, voices);
    }),
  );
  return c;
}

/**
 * The aria-label wins over the text, and the result follows document order, so comparing lists
 * also checks the order of the buttons.
 */
const buttons = () =>
  screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);

beforeEach(() => registry.reset());
afterEach(() => {
  vi.restoreAllMocks();
  player.playerState = PlayerState.idle;
  player.position = 0;
});

describe('the note detail screen', () => {
  it.each([
    [undefined, '', '点击生成'],
    ['D', '', '预计1分钟完成，下拉刷新查看'],
    ['F', '', '点击重试'],
    ['Y', '- 一行', 'AI为你总结，重新生成'],
  ])('status %s shows its block', (aiStatus, aiSummary, text) => {
    renderNote({ aiStatus, aiSummary });
    expect(screen.getByText(text, { exact: false })).toBeTruthy();
  });

  it('a summary opens folded with "查看完整"; the toggle unfolds it; an empty one and another status show less', () => {
    renderNote({ aiStatus: 'Y', aiSummary: '一行' });
    const window = screen.getByTestId('note-ai-window');
    // Folded comes from the field's initial value, not from the delayed fold.
    expect(window.classList.contains('is-expanded')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '查看完整' }));
    expect(screen.getByRole('button', { name: '收起' })).toBeTruthy();
    expect(window.classList.contains('is-expanded')).toBe(true);
  });

  // An empty summary has nothing to unfold: 'Y' still draws the card but without its toggle, while
  // 'X' draws neither the card nor the empty block.
  it.each([
    ['Y', true],
    ['X', false],
  ])('status %s with an empty summary: the card %s, no toggle', (aiStatus, card) => {
    renderNote({ aiStatus, aiSummary: '' });
    expect(screen.queryByTestId('note-ai-summary') !== null).toBe(card);
    expect(screen.queryByRole('button', { name: '查看完整' })).toBeNull();
    expect(screen.queryByTestId('note-ai-empty')).toBeNull();
  });

  it.each([
    ['an editable hand-typed note', {}, {}, ['编辑笔记', '更多', '删除', '编辑']],
    ['the shared view', {}, { isShare: true }, []],
    ['a hand-typed note without the right', { canEditNotes: false }, {}, []],
    [
      'a reception note that allows a chat',
      { remarkSource: 1 },
      {},
      ['编辑笔记', '更多', '删除', '编辑', '发消息'],
    ],
    [
      'a locked reception note',
      { remarkSource: '1', canEditNotes: 'FALSE', isCommunicate: 'true' },
      {},
      ['发消息'],
    ],
    [
      'a reception note without a chat',
      { remarkSource: 1, isCommunicate: false },
      {},
      ['编辑笔记', '更多', '删除', '编辑'],
    ],
  ])('%s shows %j', (_name, note, params, expected) => {
    // Status 'X' keeps the summary card away, so its pencil and regenerate buttons do not join the
    // list. The back button is filtered out because it is no part of what the rows compare.
    renderNote({ aiStatus: 'X', ...note }, params);
    expect(buttons().filter((b) => b !== '返回')).toEqual(expected);
  });

  it('the summary card offers the pencil and the regenerate icon only where the note may be edited', () => {
    renderNote({ aiStatus: 'Y', aiSummary: 'x' }, { isShare: true });
    expect(screen.queryByRole('button', { name: '编辑标题' })).toBeNull();
    expect(screen.queryByRole('button', { name: '重新生成' })).toBeNull();
    // Unfolding is reading, not editing, so the toggle stays in the shared view.
    expect(screen.getByRole('button', { name: '查看完整' })).toBeTruthy();
  });

  it('voice lengths, the elapsed time of the one playing, the transcription texts', () => {
    // jsdom draws no canvas: the mark is there, its arcs are not.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    player.playerState = PlayerState.playing;
    // 61.9 seconds must read 01:01: the fraction is dropped, where rounding would give 01:02.
    player.position = 61_900;
    // Positions run over both lists joined, voiceList first: a is 0 and being transcribed, b is 1
    // and playing, c is 2.
    renderNote(
      {
        aiStatus: 'X',
        voiceList: [
          { fileUrl: 'a.webm', voiceTime: 65_000 },
          { fileUrl: 'b.webm', voiceTime: '65000', voiceSummary: '' },
        ],
        aiVoiceList: [{ fileUrl: 'c.webm', voiceTime: 'soon', voiceSummary: '你好' }],
      },
      {},
      { playingIndex: 1, transcribingIndexes: new Set([0]) },
    );
    const [first, second, third] = screen.getAllByTestId('note-voice');
    expect(within(first!).getByText('01:05')).toBeTruthy();
    expect(within(first!).getByText('AI转写中', { exact: false })).toBeTruthy();
    // The playing row shows the elapsed time in place of its own length, which would be 01:05.
    expect(within(second!).getByText('01:01')).toBeTruthy();
    expect(within(second!).getByTestId('voice-playing-icon')).toBeTruthy();
    expect(within(second!).getByText('未识别到语音内容')).toBeTruthy();
    // A length that is not a number reads as zero.
    expect(within(third!).getByText('00:00')).toBeTruthy();
    expect(within(third!).getByText('你好')).toBeTruthy();
  });

  it('a reception note without its reception record shows no buyer card; the update lines', () => {
    renderNote({
      aiStatus: 'X',
      remarkSource: 1,
      buyerUserName: 'Carlos',
      createUserName: '陈思远',
      lastUpdateTimeStr: '2025-04-15 10:20:30',
    });
    expect(screen.queryByTestId('purchaser-card-rich')).toBeNull();
    expect(screen.queryByTestId('purchaser-card-manual')).toBeNull();
    // The creation line has a name but no time, so it ends in the space that separates the two
    // lines here. The edit line has a time but no name, and loses its seconds at the last colon.
    expect(screen.getByTestId('note-update-lines').textContent).toBe('创建：陈思远 编辑：2025-04-15 10:20');
  });
});
