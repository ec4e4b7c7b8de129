/*
 * Runs the note detail controller against a simulated back-end, with fakes for the router, toasts,
 * audio player and clock. Most tests open a note by number, wait for the load to end, act on the
 * controller and then check its state, the toasts and the requests the simulator recorded.
 * Simulator controls change the summary delay or a card between steps, so a later read brings a
 * different answer. The last group checks the clock and update-line texts without a controller.
 */
import { quietUpdateBody } from '../../../api/note/note_model';
import { describe, expect, it, vi } from 'vitest';
import { simControl } from '../../../../sim/test_session';
import { PlayerState } from '../../../core/services/audio_player_service';
import { AppRoutes } from '../../../lib/routes/app_routes';
import { apiSimPerTest } from '../../../api/api_sim_test_support';
import { deferred, fakeRouter, fakeToast } from '../../controller_test_support';
import { NoteApiService } from '../../../api/note/note_api_service';
import { NoteDetailApiService } from '../../../api/note/note_detail_api_service';
import {
  formatVoiceClock,
  NoteDetailController,
  noteShareUrl,
  updateLine,
  type NoteDetailDeps,
} from './note_detail_controller';

// Vitest hoists these mocks above the imports, so modules that load the toast or dialog helpers
// get the stubs from the start.
vi.mock('../../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

const { sim, requests } = apiSimPerTest();
/**
 * Asks for the simulator at each call, not once when the file loads, so a control goes to the one
 * in use at that moment.
 */
const control = (method: string, path: string, body?: unknown) => simControl(sim())(method, path, body);

/** A player that plays nothing: the test ends a playback by hand. */
function fakePlayer() {
  const player = {
    playerState: PlayerState.idle as PlayerState,
    position: 0,
    ended: null as null | { onCompleted?: () => void; onError?: (m: string) => void },
    playUrl: vi.fn((_url: string, callbacks: { onCompleted?: () => void; onError?: (m: string) => void }) => {
      // Keeps the callbacks of the latest playback, so a test can end it or fail it by calling
      // them.
      player.ended = callbacks;
      player.playerState = PlayerState.playing;
      return Promise.resolve(true);
    }),
    stop: vi.fn(() => {
      // Dropping the callbacks means a stopped playback can no longer report an end.
      player.playerState = PlayerState.stopped;
      player.ended = null;
      return Promise.resolve();
    }),
  };
  return player;
}

/** A clock whose delayed callbacks run when the test says. */
function fakeClock() {
  const pending: { at: number; run: () => void }[] = [];
  let now = 0;
  return {
    // Stores the due time, not the wait: a callback given 300 ms when the clock stands at 300 is
    // due at 600.
    delay: (ms: number, run: () => void) => void pending.push({ at: now + ms, run }),
    advance(ms: number) {
      now += ms;
      // The filter makes a separate array, so taking entries out of the pending list does not
      // upset the loop. A callback scheduled during this run waits for the next advance, even if
      // it is already due.
      for (const p of pending.filter((p) => p.at <= now)) {
        pending.splice(pending.indexOf(p), 1);
        p.run();
      }
    },
  };
}

function controller(params: NoteDetailDeps['params'], overrides: Partial<NoteDetailDeps> = {}) {
  const router = fakeRouter();
  const toast = fakeToast();
  const player = fakePlayer();
  const clock = fakeClock();
  // A complete set of dependencies in which the confirmations say yes, the card lookup finds
  // nothing and the action sheet picks nothing. Overrides are spread last, so a test replaces just
  // what it is about.
  const deps: NoteDetailDeps = {
    router: router as never,
    toast,
    params,
    api: NoteApiService.instance,
    detailApi: NoteDetailApiService.instance,
    player,
    loading: { show: vi.fn(), hide: vi.fn() },
    publicPageH5Url: 'https://m.tessaro.example',
    share: vi.fn(),
    goChat: vi.fn(() => Promise.resolve()),
    lookUpCard: vi.fn(() => Promise.resolve(null)),
    previewImages: vi.fn(),
    openBrowser: vi.fn(),
    delay: clock.delay,
    confirmDelete: vi.fn(() => Promise.resolve(true)),
    confirmSheetDelete: vi.fn(() => Promise.resolve(true)),
    moreActions: vi.fn(() => Promise.resolve(null)),
    editTitleDialog: vi.fn(() => Promise.resolve(true)),
    ...overrides,
  };
  return { c: new NoteDetailController(deps), deps, router, toast, player, clock };
}

async function opened(no: string, overrides: Partial<NoteDetailDeps> = {}) {
  const parts = controller({ exhibitionAssistantNotesNo: no }, overrides);
  parts.c.onInit();
  // Waits for the note itself only. The linked card is read apart from this and may still be on
  // its way when the controller is returned.
  await vi.waitFor(() => expect(parts.c.isLoading).toBe(false));
  return parts;
}

const paths = async (path: string) => (await requests()).filter((r) => r.path === path);
const DETAIL = '/exhibitor/assistant/notes/detail';
const SAVE = '/exhibitor/assistant/add/notes';

describe('the note detail against the simulator', () => {
  it('without a note number loads nothing and ends loading', async () => {
    const { c } = controller({});
    c.onInit();
    // Checked without waiting: with no number to load, the loading state must be over as soon as
    // onInit returns.
    expect(c.isLoading).toBe(false);
    expect(await paths(DETAIL)).toHaveLength(0);
  });

  it('loads the note: relation type as text, the star, the status, the tags and the voices', async () => {
    const { c } = await opened('NT2026000001');
    expect(c.remarkInfo.relationType).toBe('1');
    expect(c.isImportant).toBe(true);
    expect(c.aiStatus).toBeNull();
    expect(c.noteTags).toEqual(['VIP', '展会']);
    expect(c.isFromReception).toBe(true);
    expect(c.attendAssistant?.ifVip).toBe(true);
    expect(c.allVoiceList.map((v) => v.exhibitionAssistantNotesFileNo)).toEqual([
      'NF0000000001',
      'NF0000000002',
      'NF0000000003',
    ]);
    expect(String(c.imageList[0]?.fileUrl)).toMatch(/^http.*\/api\/files\/notes\/photo-1\.png$/);
  });

  it('asks for a summary: "D" at once without a reload, then a pull brings "Y" once it is ready', async () => {
    const { c, toast } = await opened('NT2026000001');
    // With no delay the summary is ready by the next read, yet the status stays "D" until the
    // pull, because the request alone does not reload the note.
    await control('POST', '/notes/ai/delay', { delayMs: 0 });
    const loads = (await paths(DETAIL)).length;
    await c.genAiSummary();
    expect(c.aiStatus).toBe('D');
    expect(toast.texts()).toContain('提交成功，AI生成中...');
    expect(await paths(DETAIL)).toHaveLength(loads);
    await c.onRefresh();
    expect(c.aiStatus).toBe('Y');
    expect(String(c.remarkInfo.aiSummary)).toContain('## 沟通要点');
  });

  it('regenerates with a reload; a note marked to fail comes out "F"', async () => {
    const { c, toast } = await opened('NT2026000008');
    await control('POST', '/notes/ai/delay', { delayMs: 0 });
    await c.genAiSummary();
    await c.onRefresh();
    expect(c.aiStatus).toBe('F');
    // The long delay keeps the new run unfinished, so the reload that follows the regeneration
    // finds "D" and not a second result.
    await control('POST', '/notes/ai/delay', { delayMs: 60_000 });
    await c.againGenSummary();
    expect(toast.texts()).toContain('重新生成中...');
    expect(c.aiStatus).toBe('D');
  });

  it('a summary request the server refuses says "生成失败" and keeps the status', async () => {
    const { c, toast } = await opened('NT2026000002');
    await c.genAiSummary();
    expect(toast.texts()).toContain('生成失败');
    expect(c.aiStatus).toBe('Y');
  });

  it('keeps a transcription mark for the page and fills the text on a later read', async () => {
    const { c, toast } = await opened('NT2026000001');
    await c.generateAiVoiceSummary(0);
    expect(toast.texts()).toContain('AI转写中...');
    expect([...c.transcribingIndexes]).toEqual([0]);
    // No text has come yet, so the field is undefined. Further down, the third voice has an empty
    // text, which is a different state: it was filled, only with nothing in it. Both marks stay in
    // either case.
    expect(c.allVoiceList[0]?.voiceSummary).toBeUndefined();
    await control('POST', '/notes/ai/delay', { delayMs: 0 });
    await c.generateAiVoiceSummary(2);
    expect([...c.transcribingIndexes]).toEqual([0, 2]);
    expect(c.allVoiceList[2]?.voiceSummary).toBe('');
  });

  it('drops the mark when the transcription request fails', async () => {
    const refuse = vi.fn(() => Promise.reject(new Error('down')));
    const { c, toast } = await opened('NT2026000001', {
      detailApi: { ...NoteDetailApiService.instance, generateAiVoiceSummaryApi: refuse } as never,
    });
    await c.generateAiVoiceSummary(1);
    expect(toast.texts()).toContain('转写失败');
    expect(c.transcribingIndexes.size).toBe(0);
  });

  it('plays, stops on a second tap, switches to another voice and clears on the end or an error', async () => {
    const { c, player, toast } = await opened('NT2026000001');
    await c.playVoice(0);
    expect(c.playingIndex).toBe(0);
    expect(player.playUrl).toHaveBeenLastCalledWith(
      expect.stringMatching(/voice-65s\.webm$/),
      expect.anything(),
    );
    await c.playVoice(0);
    expect(c.playingIndex).toBe(-1);
    await c.playVoice(0);
    await c.playVoice(1);
    expect(c.playingIndex).toBe(1);
    // Four calls to playVoice have led to four stops: the second tap on voice 0 stopped it without
    // a new start, and the other three calls started a playback.
    expect(player.stop).toHaveBeenCalledTimes(4);
    player.ended?.onCompleted?.();
    expect(c.playingIndex).toBe(-1);
    await c.playVoice(2);
    player.ended?.onError?.('bad');
    expect(c.playingIndex).toBe(-1);
    expect(toast.texts()).toContain('播放失败');
    await c.playVoice(9);
    // Voices 0, 0 again, 1 and 2 make four starts. Index 9 has no recording, so the count stays at
    // four.
    expect(player.playUrl).toHaveBeenCalledTimes(4);
  });

  it('changes the title trimmed (blanks give an empty title) and the star without a reload', async () => {
    const { c, toast } = await opened('NT2026000001');
    const loads = (await paths(DETAIL)).length;
    c.startEditTitle();
    expect(c.titleText).toBe('Carlos 的展位沟通');
    c.onTitleChanged('  新标题  ');
    await c.confirmUpdateTitle();
    expect(c.remarkInfo.title).toBe('新标题');
    // Blanks trim to an empty title, which is sent and shown like any other: clearing the title is
    // allowed.
    c.onTitleChanged('   ');
    await c.confirmUpdateTitle();
    expect(c.remarkInfo.title).toBe('');
    expect((await paths('/exhibitor/assistant/notes/update/title')).map((r) => r.body)).toEqual([
      { exhibitionAssistantNotesNo: 'NT2026000001', title: '新标题' },
      { exhibitionAssistantNotesNo: 'NT2026000001', title: '' },
    ]);
    await c.toggleImportant();
    expect(c.isImportant).toBe(false);
    expect(c.remarkInfo.level).toBe(0);
    await c.toggleImportant();
    expect(c.remarkInfo.level).toBe(1);
    expect(toast.texts()).toEqual(['更新成功', '更新成功', '已取消星标', '已添加星标']);
    // The title and the star are changed in the note already held, so the number of detail reads
    // is the same as before.
    expect(await paths(DETAIL)).toHaveLength(loads);
  });

  it('refusals of the title and the star keep the note', async () => {
    const { c, toast } = await opened('NT2026000002');
    c.onTitleChanged('x');
    await c.confirmUpdateTitle();
    await c.toggleImportant();
    // Both requests are refused, each with its own message, and the values checked below are still
    // the loaded ones. The controller must not show a change the server did not take.
    expect(toast.texts()).toEqual(['更新失败', '操作失败，请重试']);
    expect(c.remarkInfo.title).toBe('');
    expect(c.isImportant).toBe(false);
  });

  it('collapses the summary 300 ms after every load, but not over a tap since the load, nor once closed', async () => {
    const { c, clock } = await opened('NT2026000002');
    c.toggleSummary();
    expect(c.aiSummaryExpanded).toBe(true);
    // The load scheduled a collapse for 300, but the tap came after that load, so the callback
    // leaves the summary open.
    clock.advance(300);
    expect(c.aiSummaryExpanded).toBe(true);
    await c.onRefresh();
    // The refresh at 300 schedules a collapse for 600. At 599 the summary is still open and one
    // more millisecond closes it: the earlier tap does not count against a newer load.
    clock.advance(299);
    expect(c.aiSummaryExpanded).toBe(true);
    clock.advance(1);
    expect(c.aiSummaryExpanded).toBe(false);
    c.toggleSummary();
    await c.onRefresh();
    // The timer cannot be taken back, so the callback still runs after closing and must leave the
    // state alone.
    c.onClose();
    clock.advance(300);
    expect(c.aiSummaryExpanded).toBe(true);
  });

  it('deletes and closes with true; edits with the table of arguments and reloads only on true', async () => {
    const { c, router, toast } = await opened('NT2026000007');
    // The edit page answers false, meaning nothing was saved; the later true is what asks for a
    // fresh read.
    router.jumpUrl.mockResolvedValueOnce(false);
    await c.editNote();
    expect(router.jumpUrl).toHaveBeenCalledWith(
      { jumpUrl: AppRoutes.editNote },
      {
        bodyType: 'arguments',
        body: {
          source: 'detail',
          exhibitionAssistantNotesNo: 'NT2026000007',
          relationType: '0',
          relationNo: '',
          title: '笔记 07',
          businessCardNo: 'OC000001',
          cardContactName: 'Hans Weber',
          cardCompanyName: 'Weber Technik AG',
        },
      },
    );
    const loads = (await paths(DETAIL)).length;
    router.jumpUrl.mockResolvedValueOnce(true);
    await c.editNote();
    // Polls, since the reload may still be under way when editNote returns.
    await vi.waitFor(async () => expect(await paths(DETAIL)).toHaveLength(loads + 1));
    await c.deleteNote();
    expect(toast.texts()).toContain('删除成功');
    expect(router.navigateBack).toHaveBeenCalledWith({ result: true });
  });

  it('shares the encoded link with "link" and "other"; chats with the first account', async () => {
    const share = vi.fn();
    const goChat = vi.fn(() => Promise.resolve());
    const { c, toast } = await opened('NT2026000009', { share, goChat });
    c.shareNote();
    expect(share).toHaveBeenCalledWith({
      url: 'https://m.tessaro.example/noteDetail?exhibitionAssistantNotesNo=NT2026000009&type=supplier',
      title: '查看我的Tessaro笔记',
    });
    // The number is escaped as a query value: a bare "&" would end the parameter early, so "A&B C"
    // becomes "A%26B%20C".
    expect(noteShareUrl('https://h', 'A&B C')).toBe(
      'https://h/noteDetail?exhibitionAssistantNotesNo=A%26B%20C&type=supplier',
    );
    c.sendMessage();
    // No IM account of its own: the reception record's.
    expect(goChat).toHaveBeenCalledWith('buyer_2009', { imSource: '展位接待' }, { isRedirect: false });
    // The privacy check in openCard comes before any card is opened or looked up, so this message
    // is the only toast.
    await c.onPurchaserCardTap();
    expect(toast.texts()).toEqual(['采购商设置了隐私权限，无法观看']);
  });

  // Each row is one path through the card check. A card equal to the note sends nothing, and a
  // changed person or company sends one save. A card without a contact name stops the check before
  // anything is compared. After a star the page no longer shows the version the check started
  // from, so nothing is saved and the old buyer stays.
  it.each([
    // note, card change, later event, quiet updates sent, buyer shown after
    ['NT2026000007', null, null, 0, 'Hans Weber|Weber Technik AG'],
    ['NT2026000006', null, null, 0, 'Buyer 06|Trading Company 6'],
    ['NT2026000007', { companyName: 'Weber GmbH' }, null, 1, 'Hans Weber|Weber GmbH'],
    ['NT2026000007', { contactName: 'Hans W.' }, null, 1, 'Hans W.|Weber Technik AG'],
    ['NT2026000007', { contactName: null }, null, 0, 'Hans Weber|Weber Technik AG'],
    // the first load's check is dropped; the reload's own check sends the one update
    ['NT2026000007', { companyName: 'Weber GmbH' }, 'reload', 1, 'Hans Weber|Weber GmbH'],
    ['NT2026000007', { companyName: 'Weber GmbH' }, 'star', 0, 'Hans Weber|Weber Technik AG'],
  ])(
    '%s with the card changed by %j and then %s sends %i quiet updates and shows %s',
    async (no, change, later, sent, shown) => {
      // The card is changed before the note loads, so the loaded note still has the old buyer and
      // the check has a difference to find.
      if (change) await control('POST', '/notes/cards/OC000001', change);
      const gate = deferred<void>();
      const cardApi = NoteDetailApiService.instance;
      const { c } = controller(
        { exhibitionAssistantNotesNo: no },
        {
          detailApi: {
            ...cardApi,
            updateRemarkApi: cardApi.updateRemarkApi.bind(cardApi),
            getCardInfoApi: async (cardNo: string) => {
              // The answer is fetched first and only its delivery is held back, which leaves room
              // for a reload or a star between the load and the check. Once the gate is open,
              // later card reads pass straight through.
              const answer = await cardApi.getCardInfoApi(cardNo);
              await gate.promise;
              return answer;
            },
          } as never,
        },
      );
      c.onInit();
      await vi.waitFor(() => expect(c.isLoading).toBe(false));
      // Not awaited: starting the reload is enough to make the first check outdated. The star
      // below is awaited, so its change is on the page before the gate opens.
      if (later === 'reload') void c.onRefresh();
      if (later === 'star') await c.toggleImportant();
      gate.resolve();
      await vi.waitFor(() => expect(c.cardInfo).not.toBeNull());
      // The card is set before the quiet save is sent, so seeing it does not mean the save is
      // done. Rows that expect no save have no event to wait for, hence a short fixed pause that
      // would let an unwanted one show up.
      await new Promise((r) => setTimeout(r, 20));
      expect(await paths(SAVE)).toHaveLength(sent);
      expect(`${c.latestPurchaseName}|${c.latestPurchaseCompanyName}`).toBe(shown);
    },
  );

  // Fields the loaded note lacks are filled in: the source becomes 0, the file lists empty arrays
  // and the attendant an empty map. Content and level are carried over so that the save does not
  // lose them, tags go out as JSON text, and the buyer's name, company and card number come from
  // the arguments.
  it('builds the quiet update from the note as loaded and the card', () => {
    const body = quietUpdateBody(
      { exhibitionAssistantNotesNo: 'N1', content: 'x', level: 1, tagName: 'a' },
      ['a'],
      'C1',
      'P',
      'Co',
    );
    expect(body).toEqual({
      exhibitionAssistantNotesNo: 'N1',
      remarkSource: 0,
      tagName: '["a"]',
      content: 'x',
      imageList: [],
      voiceList: [],
      aiVoiceList: [],
      level: 1,
      businessCardNo: 'C1',
      attendAssistant: {},
      buyerUserName: 'P',
      purchaseName: 'Co',
    });
  });
});

describe('the detail texts', () => {
  // Part seconds are cut, not rounded: 61,900 ms is 61 whole seconds, so "01:01". Minutes do not
  // turn into hours, so a full hour reads "60:00".
  it.each([
    [65_000, '01:05'],
    [61_900, '01:01'],
    [3_600_000, '60:00'],
    [0, '00:00'],
  ])('%i ms reads %s', (ms, text) => expect(formatVoiceClock(ms)).toBe(text));

  // The time loses everything from its last colon on: "10:20:30" becomes "10:20", and "10:20"
  // becomes "10". A bare date has no colon and stays whole. A name is followed by a space even
  // when no time comes after it; without a name the time follows the label directly.
  it.each([
    ['创建：', '陈思远', '2025-04-15 10:20:30', '创建：陈思远 2025-04-15 10:20'],
    ['编辑：', '', '2025-04-15 10:20', '编辑：2025-04-15 10'],
    ['创建：', '陈思远', undefined, '创建：陈思远 '],
    ['编辑：', null, '2025-04-15', '编辑：2025-04-15'],
  ] as const)('%s %s %s reads %s', (label, name, time, line) =>
    expect(updateLine(label, name, time)).toBe(line),
  );
});
