/*
 * Runs an AiController with the real API classes against an in-process simulated backend. App
 * requests travel through the simulator's transport, while control calls script answers, inject
 * delays and read back what the backend received. Shared setup rebuilds the toast, router and
 * recorder before a test, and the backend is reset then too. A test that needs an account signs in
 * before opening the controller, because opening starts loading the history at once. Work the
 * controller starts without awaiting, such as list loads, is polled for with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoggedRequest } from '../../../sim/request_log';
import { hugeLine, normalChunks } from '../../../sim/routes/ai';
import { createTestSim } from '../../../sim/testing';
import { simControl } from '../../../sim/test_session';
import { StorageKeys } from '../../core/config/storage_keys';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import { clearSession, configureForTesting } from '../../core/network/http_test_support';
import { AudioRecorderService } from '../../core/services/audio_recorder_service';
import { registry } from '../../kit/registry';
import { setTransportForTesting } from '../../platform/http_transport';
import { localFiles } from '../../platform/local_files';
import { setRecorderEngineFactoryForTesting, type RecorderEngine } from '../../platform/media_recorder';
import { setPermissionServiceForTesting } from '../../platform/permissions';
import { KestuStorageUtils } from '../../core/utils/kestu_storage_utils';
import { fakeRouter, fakeToast } from '../controller_test_support';
import { EntranceApiService } from '../../api/entrance/entrance_api_service';
import { AiApiService, AiApiServiceExtension } from '../../api/ai/ai_api_service';
import { AiController, AiDraft } from './ai_controller';
import { ANSWER_CUT_NOTE, MAX_ANSWER_LENGTH } from '../../api/ai/ai_model';

/**
 * One simulator serves all tests here, so scripts, faults and logged requests would leak between
 * them without the reset in beforeEach.
 */
const sim = createTestSim();
const control = simControl(sim);
const DEVICE = 'tessaro_supplier_0123abcd';

/** Writes a small WebM clip when it stops, as the browser's recorder does. */
class FakeRecorder implements RecorderEngine {
  /**
   * The upload test expects this type back as the clip's content type, and a file name ending in
   * this extension.
   */
  readonly fileExtension = 'webm';
  readonly mimeType = 'audio/webm';
  private path = '';
  open = () => Promise.resolve();
  close = () => Promise.resolve();
  start(path: string): Promise<void> {
    this.path = path;
    return Promise.resolve();
  }
  stop(): Promise<void> {
    // The clip exists only after stop, at the path handed to start, so start has to run first.
    localFiles.write(this.path, new Blob(['clip'], { type: this.mimeType }));
    return Promise.resolve();
  }
}

let toast: ReturnType<typeof fakeToast>;
let router: ReturnType<typeof fakeRouter>;
let recorder: AudioRecorderService;

/**
 * Asks the simulator for a session directly, not through the app's transport, then copies the two
 * cookies into the app's storage by hand. A second call overwrites the first account's values,
 * which is how one test switches users.
 */
async function signIn(account: string): Promise<void> {
  const res = await sim.app.request('/__sim/session', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account }),
  });
  const { cookies } = (await res.json()) as { cookies: Record<string, string> };
  await KestuStorageUtils.setString(StorageKeys.authTCookie, cookies['_AUTH_T'] ?? '');
  await KestuStorageUtils.setString(StorageKeys.authTessaroToken, cookies['tessaro-auth-token'] ?? '');
}

/**
 * Builds a controller as the page would and runs onInit, which reads the draft, looks up the
 * recorder and starts the history request without awaiting it. With no argument the user is a
 * guest. The fixed language code 'zh' decides the text regenerate sends.
 */
function opened(userNo = ''): AiController {
  const c = new AiController({
    toast,
    router,
    api: AiApiService.create(),
    postStreamChatMessage: (request) => AiApiServiceExtension.postStreamChatMessage(request),
    recorder: () => recorder,
    deviceId: () => DEVICE,
    userNo: () => userNo,
    languageCode: () => 'zh',
    draft: new AiDraft(),
    showHistory: vi.fn(),
  });
  c.onInit();
  return c;
}

/**
 * Resolves when the turn has ended, since sendMessage awaits the whole stream before filing it. A
 * refused question resolves at once, with no turn filed.
 */
async function ask(c: AiController, text: string): Promise<void> {
  c.changeInputText(text);
  await c.sendMessage();
}

const requests = async () => (await control('GET', '/requests')) as LoggedRequest[];
/**
 * What the backend saw of the chat: its streams with their progress, and the request bodies. Tests
 * index both lists by the order of the questions, so index 0 is the first question since the
 * reset.
 */
const aiState = async () =>
  (await control('GET', '/ai')) as {
    streams: { query: string; state: string; writes: number; planned: number }[];
    bodies: { keysAsExpected: boolean; body: Record<string, unknown> }[];
  };

beforeEach(async () => {
  await control('POST', '/reset');
  await clearSession();
  configureForTesting();
  setTransportForTesting(sim.transport);
  registry.put(ApiServiceManager, new ApiServiceManager());
  setRecorderEngineFactoryForTesting(() => new FakeRecorder());
  setPermissionServiceForTesting({
    settingsHint: '',
    status: () => Promise.resolve('granted'),
    request: () => Promise.resolve('granted'),
    openAppSettings: () => Promise.resolve(false),
  });
  // The arrow looks up EntranceApiService.instance when a clip is ready to be recognised, not
  // while this setup runs.
  recorder = new AudioRecorderService((file) => EntranceApiService.instance.recognizeAudio(file));
  toast = fakeToast();
  router = fakeRouter();
});

// The factories, the transport and the registry entries are set outside this file's own variables,
// so they are undone here before another test can pick them up.
afterEach(() => {
  recorder.onClose();
  setRecorderEngineFactoryForTesting(null);
  setPermissionServiceForTesting(null);
  registry.reset();
  setTransportForTesting(null);
  vi.restoreAllMocks();
});

describe('a conversation with the AI service', () => {
  it('streams the answer of a new conversation into a filed turn that names the conversation', async () => {
    await signIn('demo');
    const c = opened('U2026000001');
    await ask(c, ' 你好 ');
    expect(c.isSending).toBe(false);
    expect(c.streamingMessage).toBeNull();
    const [turn] = c.messageList;
    // The spaces survive because sendMessage trims only to detect a blank question; it sends and
    // files the text as typed.
    expect(turn?.query).toBe(' 你好 ');
    expect(turn?.answer).toBe(normalChunks(' 你好 ').join(''));
    expect(turn?.messageId).toMatch(/^msg-/);
    // The stream's stop event sets both ids: the turn's own, and the controller's because none was
    // chosen yet.
    expect(turn?.conversationId).toBe(c.currentConversationId);
    // The stop event also starts a reload of the history that sendMessage does not await, so the
    // new row may appear after ask has returned.
    await vi.waitFor(() => expect(c.conversationList[0]?.conversationId).toBe(c.currentConversationId));
    expect(c.conversationList[0]?.title).toBe(' 你好 ');

    const { bodies } = await aiState();
    expect(bodies[0]).toMatchObject({
      keysAsExpected: true,
      body: { conversation_id: null, device_id: DEVICE },
    });
    // Taken from the log's first match, this is the history request made when the controller
    // opened.
    const list = (await requests()).find((r) => r.path === '/v1/conversation/list');
    expect(list?.query).toEqual({
      user_id: 'U2026000001',
      device_id: DEVICE,
      limit: '40',
      source: 'MainAgent',
    });

    // The next question continues the same conversation.
    await ask(c, '再详细一点');
    expect(c.messageList).toHaveLength(2);
    // Index 1 is the second question. It carries the id learned from the first answer, where the
    // first body had null.
    expect((await aiState()).bodies[1]?.body.conversation_id).toBe(c.currentConversationId);
  });

  // A row holds the script, the expected toast (null for none) and a check of the filed answer.
  // Failures keep what had arrived: 'drop' leaves two chunks, 'bad-byte' one, 'error500' nothing.
  // In the 'huge-line' row, 10 is the length of the opening text, eight characters and two line
  // breaks, so opening and kept line together fill MAX_ANSWER_LENGTH and the note comes on top.
  it.each<[string, string | null, (answer: string) => void]>([
    [
      'raw-tool-result',
      null,
      // The normal answer ends mid-line: the rescued block starts on a line of its own.
      (a) =>
        expect(a).toBe(
          normalChunks('q').join('') +
            '\n```tool_result\n{"name":"online_search","content":"raw 结果"}\n```\n',
        ),
    ],
    ['batched', null, (a) => expect(a).toBe(normalChunks('q').join(''))],
    ['split', null, (a) => expect(a).toBe(normalChunks('q').join(''))],
    ['comment', null, (a) => expect(a).toBe(normalChunks('q').join(''))],
    ['data-in-content', null, (a) => expect(a).toBe('示例格式：data: {"event":"chunk"} 以上就是格式。')],
    ['drop', '发送消息失败', (a) => expect(a).toBe(normalChunks('q').slice(0, 2).join(''))],
    ['bad-byte', '发送消息失败', (a) => expect(a).toBe(normalChunks('q')[0])],
    ['error500', '发送消息失败', (a) => expect(a).toBe('')],
    // One event of 10 MB: the answer keeps what a person reads, and says it was cut.
    [
      'huge-line',
      null,
      (a) =>
        expect(a).toBe('下面是详细资料：\n\n' + hugeLine(MAX_ANSWER_LENGTH - 10) + '\n\n' + ANSWER_CUT_NOTE),
    ],
  ])('the %s script files the turn with its answer (toast %s)', async (script, toastText, check) => {
    await control('POST', '/ai/script', { script });
    const c = opened();
    await ask(c, 'q');
    expect(toast.texts()).toEqual(toastText ? [toastText] : []);
    expect(c.isSending).toBe(false);
    // A turn that failed before its first chunk has no answer, which the fallback turns into the
    // empty text the 'error500' row compares with.
    check(c.messageList[0]?.answer ?? '');
  });

  it('refuses an empty question and a second one while a turn is on its way', async () => {
    const c = opened();
    await ask(c, '   ');
    c.changeInputText('[script:slow] 慢');
    // Not awaited on purpose: sendMessage sets isSending before its first await, so the next call
    // already finds a turn on its way.
    const first = c.sendMessage();
    await c.sendMessage();
    expect(toast.texts()).toEqual(['请输入消息内容', '正在发送中，请稍候']);
    // The refusal leaves the typed text alone; it is cleared when the turn is filed.
    expect(c.inputText).toBe('[script:slow] 慢');
    // Cancels the slow stream, so awaiting the first question ends soon and nothing keeps running
    // into the next test.
    c.newChat();
    await first;
  });

  it('answers a question sent while a cancelled slow answer still settles, and stays sending until then', async () => {
    const c = opened();
    c.changeInputText('[script:slow] 第一个');
    const first = c.sendMessage();
    // Waits for some answer text, so that the cancellation hits a stream that is really under way.
    await vi.waitFor(() => expect(c.streamingMessage?.answer).toBeTruthy());
    c.newChat();
    // The screen is cleared in the same call as the abort, without waiting for the old request to
    // settle.
    expect([c.isSending, c.streamingMessage, c.messageList]).toEqual([false, null, []]);
    c.changeInputText('[script:slow] 第二个');
    // Generations keep the two streams apart: the first question took 1, newChat raised the
    // counter to 2, and this one takes 3. Whatever the first still delivers or throws is compared
    // with 3 and ignored.
    const second = c.sendMessage();
    await first;
    await vi.waitFor(async () => expect((await aiState()).streams[0]?.state).toBe('cancelled'));
    // Had the first question's ending filed a turn, isSending would be false and the second turn
    // would be gone from streamingMessage.
    expect(c.isSending).toBe(true);
    expect(c.streamingMessage?.query).toBe('[script:slow] 第二个');
    await second;
    expect(c.messageList.map((m) => [m.query, m.answer])).toEqual([
      ['[script:slow] 第二个', normalChunks('[script:slow] 第二个').join('')],
    ]);
    // A cancelled stream is not a failure to the user, so the generation check returns before the
    // toast.
    expect(toast.texts()).toEqual([]);
    const streams = (await aiState()).streams;
    // Fewer writes than planned shows that the abort reached the backend, and was not merely
    // ignored on the client.
    expect(streams[0]?.writes).toBeLessThan(streams[0]?.planned ?? 0);
  });

  it('drops a message list that arrives after another conversation was picked', async () => {
    await signIn('demo');
    // The delay applies once, so it holds back the list of the conversation picked first, and the
    // second pick's answer overtakes it.
    await control('POST', '/faults', { path: '/api/ai/v1/message/list', latency: 200, times: 1 });
    const c = opened('U2026000001');
    c.changeConversation('demo-hours');
    c.changeConversation('demo-days');
    await vi.waitFor(() => expect(c.messageList.map((m) => m.messageId)).toEqual(['demo-d1']));
    // Waits past the 200 ms delay so the late list has time to arrive. loadMessageList then finds
    // that its conversation id is no longer the current one and drops it.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(c.messageList.map((m) => m.messageId)).toEqual(['demo-d1']);
  });

  it('asks again with the fixed text as a turn of the same conversation', async () => {
    await signIn('demo');
    const c = opened('U2026000001');
    c.changeConversation('demo-days');
    await vi.waitFor(() => expect(c.messageList).toHaveLength(1));
    // The text depends on the language code alone; the earlier question '你好' is not repeated. It
    // passes through sendMessage like a typed question, so it is filed as a second turn.
    await c.regenerate();
    expect(c.messageList.map((m) => m.query)).toEqual(['你好', '重新生成']);
    expect((await aiState()).bodies[0]?.body).toMatchObject({
      query: '重新生成',
      conversation_id: 'demo-days',
    });
  });
});

describe('history and scores', () => {
  it('keeps each signed-in user to their own conversations', async () => {
    await signIn('demo');
    const demo = opened('U2026000001');
    await ask(demo, '只属于我的问题');
    const mine = demo.currentConversationId as string;
    await vi.waitFor(() => expect(demo.conversationList.map((x) => x.conversationId)).toContain(mine));
    expect(demo.conversationList.map((x) => x.conversationId)).toContain('demo-weeks');

    // Replaces the stored session while the first controller stays open; the new controller then
    // loads its history as the other user.
    await signIn('badge');
    const badge = opened('U2026000002');
    await vi.waitFor(() =>
      expect(badge.conversationList.map((x) => x.conversationId)).toEqual(['badge-hours']),
    );
    // Asks for the first user's conversation by its id. The load is refused, which the user sees
    // as a toast and an empty list.
    badge.changeConversation(mine);
    await vi.waitFor(() => expect(toast.texts()).toContain('未能获取到消息，请检查网络'));
    expect(badge.messageList).toEqual([]);
  });

  // The columns are the tapped score, the score then shown and the query sent. The tapped turn
  // starts with score 5: tapping 5 gives 0, and the request leaves the score out; tapping 1
  // replaces it and sends '1'.
  it.each<[string, number, number, Record<string, string>]>([
    ['the same thumb again withdraws the score', 5, 0, { message_id: 'demo-h1' }],
    ['the other thumb replaces it', 1, 1, { message_id: 'demo-h1', score: '1' }],
  ])('%s', async (_name, tap, local, query) => {
    await signIn('demo');
    const c = opened('U2026000001');
    c.changeConversation('demo-hours');
    await vi.waitFor(() => expect(c.messageList).toHaveLength(2));
    await c.scoreMessage('demo-h1', tap);
    expect(c.messageList[0]?.score).toBe(local);
    expect((await requests()).find((r) => r.path === '/v1/message/score')?.query).toEqual(query);
    // An id that is not on screen returns before any request, so the log still holds the one from
    // the first tap.
    await c.scoreMessage('no-such-id', 5);
    expect((await requests()).filter((r) => r.path === '/v1/message/score')).toHaveLength(1);
  });

  it('reopens a turn with a rescued tool result as the live answer drew it', async () => {
    await signIn('demo');
    await control('POST', '/ai/script', { script: 'raw-tool-result' });
    const c = opened('U2026000001');
    await ask(c, 'q');
    const live = c.messageList[0]?.answer;
    // Makes sure a block was rescued at all; otherwise the comparison at the end could pass on an
    // ordinary answer.
    expect(live).toContain('\n```tool_result\n');
    const conversation = c.currentConversationId as string;

    // Empties the turns first, so the wait below can be met only by the list loaded from the
    // backend. The live text was built event by event and the loaded one is rearranged on arrival,
    // and both must read the same.
    c.newChat();
    c.pickConversation(conversation);
    await vi.waitFor(() => expect(c.messageList).toHaveLength(1));
    expect(c.messageList[0]?.answer).toBe(live);
  });
});

describe('voice questions', () => {
  it('sends the recognised text of a held question, uploaded as a WebM clip', async () => {
    await control('POST', '/speech/next', { text: '帮我查一下最近的询盘' });
    const c = opened();
    await c.startRecording();
    expect(c.isRecording).toBe(true);
    // Has no effect during a recording, so the mode stays 'text' as the next check expects.
    c.toggleInputMode();
    expect(c.inputMode).toBe('text');
    // Backdates the start by 1.5 seconds, so the recording counts as that long without the test
    // waiting.
    recorder.startTime = Date.now() - 1500;
    await c.stopRecording();
    // stopRecording puts the recognised text into the input and starts sendMessage without
    // awaiting it, hence the polling.
    await vi.waitFor(() => expect(c.messageList[0]?.query).toBe('帮我查一下最近的询盘'));
    const upload = (await requests()).find((r) => r.path === '/speech/recognition');
    expect((upload?.body as { file: unknown }).file).toMatchObject({
      filename: 'audio.webm',
      type: 'audio/webm',
    });
  });

  it('sends nothing when nothing was recognised', async () => {
    await control('POST', '/speech/next', { text: '' });
    const c = opened();
    await c.startRecording();
    recorder.startTime = Date.now() - 1500;
    // With no recognised text, stopRecording returns before touching the input or starting a turn,
    // so there is no stream to wait for.
    await c.stopRecording();
    expect(c.streamingMessage).toBeNull();
    expect((await aiState()).bodies).toEqual([]);
  });
});
