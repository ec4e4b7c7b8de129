/*
 * Drives ChatTranslation against an observable chat state, in-memory preferences and a mocked
 * translate request. It covers the stored settings, the cache of received translations and the
 * text translated before sending. Settings travel through KestuStorageUtils into prefs, while
 * requests end in translateApi, whose answer a test swaps with answerWith. State, mock and
 * translator are built anew before each test, so a test first seeds prefs, messages or state and
 * then calls the method under test.
 */
import { makeAutoObservable, observable } from 'mobx';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KestuResponse } from '../../../../core/api/kestu_response';
import { StorageKeys } from '../../../../core/config/storage_keys';
import { LoggerService } from '../../../../core/services/logger_service';
import { loadLaterTexts, setLocale } from '../../../../i10n/message';
import { MemoryPreferences, setPreferencesForTesting } from '../../../../platform/preferences';
import { ImElemType, type ImMessage } from '../../../../platform/im/types';
import { KestuStorageUtils } from '../../../../core/utils/kestu_storage_utils';
import { TextEditingController } from '../../../../widgets/select/text_editing_controller';
import { ChatTranslation, type ChatTranslationDeps, type TranslateSettings } from './chat_translation';
import { fakeTranslationDeps } from './chat_translation_test_support';

/**
 * One instance serves the whole file: beforeEach empties its data instead of replacing it, so the
 * storage and stored() keep looking at the same object.
 */
const prefs = new MemoryPreferences();
setPreferencesForTesting(prefs);

const CONVERSATION = 'c2c_buyer_0001';
const SETTING = StorageKeys.imTranslationSetting;

const received = (msgID: string, text: string): ImMessage => ({
  msgID,
  elemType: ImElemType.text,
  textElem: { text },
});

/** The translation state of an open chat, as the chat controller holds it. */
function chatState(messages: { readonly messageList: readonly ImMessage[] }) {
  return makeAutoObservable(
    {
      translateEnabled: false,
      autoTranslate: false,
      translateLanguageIndex: 0,
      sendTranslateEnabled: false,
      sendTranslateLanguageIndex: 2,
      isTranslatingSend: false,
      translatedTexts: observable.map<string, string[]>(),
      translateTextController: new TextEditingController(),
      textController: new TextEditingController(),
      cursorPosition: 0,
      conversationId: CONVERSATION,
      // Reads through to the observable holder, so a list a test assigns to messages.messageList
      // after the state was built is the one the translator loops over.
      get messageList(): readonly ImMessage[] {
        return messages.messageList;
      },
      allowed: true,
      _ensureCanChat(): boolean {
        return this.allowed;
      },
    },
    { translatedTexts: false, translateTextController: false, textController: false },
  );
}

type Answer = (text: string, target: string) => Promise<KestuResponse<string>>;
/**
 * The default answer carries the target in its text: "Hello" into "ja" gives "ja:Hello". An
 * assertion on the text therefore also shows which language was asked for.
 */
const translated: Answer = (text, target) =>
  Promise.resolve(new KestuResponse<string>(0, `${target}:${text}`));

let state: ReturnType<typeof chatState>;
let messages: { messageList: ImMessage[] };
let translateApi: ReturnType<
  typeof vi.fn<(source: string, text: string, target: string) => Promise<KestuResponse<string>>>
>;
let deps: ChatTranslationDeps;
let t: ChatTranslation;

/**
 * Changes only how later calls are answered; calls already recorded stay counted, which matters
 * where a test swaps the answer halfway and then checks the total.
 */
function answerWith(answer: Answer): void {
  translateApi.mockImplementation((_source, text, target) => answer(text, target));
}

// The failure toast is compared with its Chinese wording, so the locale and its texts have to be
// in place before the tests run.
beforeAll(async () => {
  setLocale('zh_CN');
  await loadLaterTexts();
});

beforeEach(() => {
  prefs.data.clear();
  vi.spyOn(LoggerService, 'd').mockImplementation(() => undefined);
  vi.spyOn(LoggerService, 'e').mockImplementation(() => undefined);
  // With deep off only replacing the array is tracked, and the messages stay the plain objects the
  // tests made. Assign a new list; pushing into the old one notifies nobody.
  messages = observable({ messageList: [] as ImMessage[] }, {}, { deep: false });
  state = chatState(messages);
  translateApi = vi.fn();
  answerWith(translated);
  deps = fakeTranslationDeps({ api: { translateApi }, storage: KestuStorageUtils });
  t = new ChatTranslation(state, deps);
});

const settingsOf = (s: typeof state) => ({
  enabled: s.translateEnabled,
  autoTranslate: s.autoTranslate,
  languageIndex: s.translateLanguageIndex,
  sendEnabled: s.sendTranslateEnabled,
  sendLanguageIndex: s.sendTranslateLanguageIndex,
});
/**
 * Equal to the starting values in chatState, so a test can spread it and name just what differs.
 * Index 0 is stored as "zh" and index 2 as "en".
 */
const INITIAL: TranslateSettings = {
  enabled: false,
  autoTranslate: false,
  languageIndex: 0,
  sendEnabled: false,
  sendLanguageIndex: 2,
};
/**
 * Parses the raw saved text instead of reading through the storage, so it checks what was really
 * written. With nothing saved the parse throws and the test fails.
 */
const stored = (): Record<string, unknown> =>
  JSON.parse(prefs.data.get(SETTING) as string) as Record<string, unknown>;

describe('loading the settings', () => {
  // Each case lists only the settings that differ from INITIAL, so {} means everything stays at
  // its default. A non-empty object for this conversation wins; otherwise the older global keys
  // decide, and they cover just the receive switch and language. Switches count only when strictly
  // true, so 'true' and 1 read as off, and an unknown language such as 'xx' gives way to the
  // default.
  it.each<[string, Record<string, unknown>, Partial<TranslateSettings>]>([
    [
      'an entry of this conversation',
      {
        [SETTING]: JSON.stringify({
          [CONVERSATION]: {
            enable: true,
            auto: true,
            targetLanguage: 'ja',
            sendEnable: true,
            sendTargetLanguage: 'fr',
          },
          c2c_other: { enable: false },
        }),
      },
      { enabled: true, autoTranslate: true, languageIndex: 3, sendEnabled: true, sendLanguageIndex: 5 },
    ],
    [
      'no entry, the older global keys with an old code',
      { [StorageKeys.imOpenTranslate]: true, [StorageKeys.imTargetLanguage]: 'JA_JP' },
      { enabled: true, languageIndex: 3 },
    ],
    [
      'an entry of wrong types: off, the default languages',
      {
        [SETTING]: JSON.stringify({
          [CONVERSATION]: {
            enable: 'true',
            auto: 1,
            targetLanguage: 7,
            sendEnable: null,
            sendTargetLanguage: 'xx',
          },
        }),
      },
      {},
    ],
    [
      'an entry that is no object, and older keys of the wrong type',
      {
        [SETTING]: JSON.stringify({ [CONVERSATION]: 'on' }),
        [StorageKeys.imOpenTranslate]: 'true',
        [StorageKeys.imTargetLanguage]: 5,
      },
      {},
    ],
    [
      'a stored text that is no JSON',
      { [SETTING]: '{not json', [StorageKeys.imOpenTranslate]: true },
      { enabled: true },
    ],
    ['a stored list', { [SETTING]: '[1,2]' }, {}],
  ])('%s', async (_, values, expected) => {
    // The cast only satisfies the type: booleans and numbers go in unchanged, since some cases
    // depend on a value of the wrong type being stored.
    for (const [key, value] of Object.entries(values)) prefs.data.set(key, value as string);
    await t._loadTranslateSettings();
    expect(settingsOf(state)).toEqual({ ...INITIAL, ...expected });
  });

  it.each([
    ['zh', 0],
    ['en', 2],
    [null, 2],
  ])('without a stored language the receive language follows the interface (%s)', async (language, index) => {
    // The translator asks for the interface language at load time, so replacing the function after
    // construction still takes effect. Only "zh" selects index 0; null is treated like any other
    // language and gives English.
    deps.localeLanguage = () => language;
    await t._loadTranslateSettings();
    expect(state.translateLanguageIndex).toBe(index);
  });

  it('with auto translation on, translates the loaded received texts only', async () => {
    // Two of the four messages qualify: m2 is the user's own and m1 is an image. The emoji code
    // cuts m0 into two pieces, so the two messages make three requests.
    messages.messageList = [
      received('m3', '你好'),
      { ...received('m2', '我的'), isSelf: true },
      { msgID: 'm1', elemType: ImElemType.image },
      received('m0', 'Hello[Smile]world'),
    ];
    prefs.data.set(
      SETTING,
      JSON.stringify({ [CONVERSATION]: { enable: true, auto: true, targetLanguage: 'en' } }),
    );
    await t._loadTranslateSettings();
    // Loading starts the automatic translations without awaiting them, so the cache may still be
    // empty when it returns.
    await vi.waitFor(() => expect(state.translatedTexts.size).toBe(2));
    expect(Object.fromEntries(state.translatedTexts)).toEqual({
      m3: ['en:你好'],
      m0: ['en:Hello', 'en:world'],
    });
    // The order is fixed because each message issues its requests before its first await: list
    // order first, then piece order within a message.
    expect(translateApi.mock.calls.map(([source, text]) => `${source} ${text}`)).toEqual([
      'auto 你好',
      'auto Hello',
      'auto world',
    ]);
  });

  it('a text that is no JSON opens with the initial settings and still saves new ones', async () => {
    prefs.data.set(SETTING, 'garbage');
    await t._loadTranslateSettings();
    // Unreadable stored text counts as an empty object, so the save writes a new one holding this
    // conversation alone.
    await t.applyTranslateSettings({ ...INITIAL, enabled: true });
    expect(stored()).toEqual({
      [CONVERSATION]: {
        enable: true,
        auto: false,
        targetLanguage: 'zh',
        sendEnable: false,
        sendTargetLanguage: 'en',
      },
    });
  });
});

describe('applying the dialog', () => {
  it('stores auto off with receive translation off; other conversations and the older keys stay', async () => {
    const other = {
      enable: true,
      auto: true,
      targetLanguage: 'de',
      sendEnable: false,
      sendTargetLanguage: 'en',
    };
    prefs.data.set(SETTING, JSON.stringify({ c2c_other: other }));
    prefs.data.set(StorageKeys.imOpenTranslate, true);
    // Auto is requested while receive translation is off, and the two are combined before saving,
    // hence auto: false. The indexes are stored as codes: 4 becomes "ko" and 8 becomes "de".
    await t.applyTranslateSettings({
      enabled: false,
      autoTranslate: true,
      languageIndex: 4,
      sendEnabled: true,
      sendLanguageIndex: 8,
    });
    expect(state.autoTranslate).toBe(false);
    expect(stored()).toEqual({
      c2c_other: other,
      [CONVERSATION]: {
        enable: false,
        auto: false,
        targetLanguage: 'ko',
        sendEnable: true,
        sendTargetLanguage: 'de',
      },
    });
    // The older global keys are only ever read, so applying enabled: false must not touch this
    // one.
    expect(prefs.data.get(StorageKeys.imOpenTranslate)).toBe(true);
  });

  // Only a receive language different from the previous index 0 empties the cache. Auto is off and
  // no messages are loaded, so nothing can refill it and hide a drop.
  it.each<[string, Partial<TranslateSettings>, boolean]>([
    ['a new send language keeps the translations', { sendLanguageIndex: 3 }, true],
    ['switching off keeps them', { enabled: false }, true],
    ['a new receive language drops them', { languageIndex: 3 }, false],
  ])('%s', async (_, change, kept) => {
    state.translatedTexts.set('m1', ['old']);
    await t.applyTranslateSettings({ ...INITIAL, enabled: true, ...change });
    expect(state.translatedTexts.has('m1')).toBe(kept);
  });

  it('a new receive language with auto on translates the loaded texts again; leaving send translation clears its bar', async () => {
    messages.messageList = [received('m1', 'Hello')];
    // This old entry has to be dropped first: a message already in the cache is skipped and would
    // keep its "zh" text.
    state.translatedTexts.set('m1', ['zh:Hello']);
    state.translateTextController.setText('draft');
    await t.applyTranslateSettings({ ...INITIAL, enabled: true, autoTranslate: true, languageIndex: 3 });
    await vi.waitFor(() => expect(state.translatedTexts.get('m1')).toEqual(['ja:Hello']));
    expect(state.translateTextController.text).toBe('');
  });
  it('an answer into the language left meanwhile is dropped; the new language fills the cache', async () => {
    // Collects the resolvers so the test can answer out of order: the later Japanese request
    // first, the earlier English one last.
    const answers: (() => void)[] = [];
    answerWith(
      (text, target) =>
        new Promise((resolve) =>
          answers.push(() => resolve(new KestuResponse<string>(0, `${target}:${text}`))),
        ),
    );
    messages.messageList = [received('m1', 'Hello')];
    await t.applyTranslateSettings({ ...INITIAL, enabled: true, autoTranslate: true, languageIndex: 2 });
    await t.applyTranslateSettings({ ...INITIAL, enabled: true, autoTranslate: true, languageIndex: 3 });
    // The second apply asks again although the first request is still pending, because a message
    // enters the cache only once its answer arrives.
    expect(answers).toHaveLength(2);
    answers[1]?.();
    await vi.waitFor(() => expect(t.getTranslatedText('m1')).toEqual(['ja:Hello']));
    answers[0]?.();
    // Lets the continuations of the late English answer run. Without this pause the check below
    // would pass before a stale write could happen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.getTranslatedText('m1')).toEqual(['ja:Hello']);
  });
});

describe('translating a received message', () => {
  // Each message is stopped by a different early return, before any request is made.
  it.each<[string, ImMessage]>([
    ['an own message', { ...received('m1', 'Hi'), isSelf: true }],
    ['a custom message', { msgID: 'm1', elemType: ImElemType.custom }],
    ['a message without an id', received('', 'Hi')],
    ['an empty text', received('m1', '')],
  ])('never sends %s', async (_, message) => {
    await t.translateMessage(message);
    expect(translateApi).not.toHaveBeenCalled();
    expect(state.translatedTexts.size).toBe(0);
  });

  it('sends each piece between emoji codes, none for empty pieces, and nothing once cached', async () => {
    // Two codes with no text between them give two empty pieces. An empty piece counts as
    // translated without a request, so the message is cached as two empty strings.
    await t.translateMessage(received('m1', '[OK][OK]'));
    await t.translateMessage(received('m2', '[Smile]Hello'));
    expect(translateApi.mock.calls.map(([, text]) => text)).toEqual(['Hello']);
    expect(t.getTranslatedText('m1')).toEqual(['', '']);
    expect(t.getTranslatedText('m2')).toEqual(['', 'zh:Hello']);
    await t.translateMessage(received('m2', '[Smile]Hello'));
    expect(translateApi).toHaveBeenCalledTimes(1);
    expect([t.getTranslatedText(''), t.getTranslatedText(undefined), t.getTranslatedText('m9')]).toEqual([
      null,
      null,
      null,
    ]);
  });

  const refusal = () => Promise.resolve(new KestuResponse<string>(40001, null, null, null, '翻译服务不可用'));
  // In the last case "Hello" succeeds and "world" is refused. Caching the half result would make
  // the next tap find the message and never ask again.
  it.each<[string, Answer]>([
    ['an answer without a result', () => Promise.resolve(new KestuResponse<string>(0, null))],
    ['a refusal', refusal],
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['a refusal of one piece', (text, target) => (text === 'world' ? refusal() : translated(text, target))],
  ])('after %s nothing is stored, and the next tap asks again', async (_, answer) => {
    answerWith(answer);
    await t.translateMessage(received('m1', 'Hello[OK]world'));
    expect(t.getTranslatedText('m1')).toBeNull();
    answerWith(translated);
    await t.translateMessage(received('m1', 'Hello[OK]world'));
    expect(t.getTranslatedText('m1')).toEqual(['zh:Hello', 'zh:world']);
    // Two pieces times two taps: the pieces go out together, so a refusal of one does not hold
    // back the other.
    expect(translateApi).toHaveBeenCalledTimes(4);
  });
});

describe('translating before sending', () => {
  it('puts the translation into the input in place of its text, caret at the end, and clears the bar', async () => {
    state.sendTranslateLanguageIndex = 3;
    state.textController.setText('old text');
    state.translateTextController.setText('  Hello  ');
    await t.translateSendContent();
    expect(translateApi).toHaveBeenCalledWith('auto', 'Hello', 'ja');
    expect(state.textController.text).toBe('ja:Hello');
    expect(state.cursorPosition).toBe('ja:Hello'.length);
    expect(state.translateTextController.text).toBe('');
    expect(state.isTranslatingSend).toBe(false);
  });

  it('a second tap while one runs sends nothing more; a failed request puts the text itself in', async () => {
    // Assigned when the mock is called, which happens before the first run reaches its await, so
    // it is set by the time the test uses it.
    let answer!: (r: KestuResponse<string>) => void;
    translateApi.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    state.translateTextController.setText('Hello[OK]');
    const first = t.translateSendContent();
    expect(state.isTranslatingSend).toBe(true);
    // Returns at once because of the running flag. A second request would replace the resolver and
    // leave the first run waiting forever.
    await t.translateSendContent();
    expect(translateApi).toHaveBeenCalledTimes(1);
    // An answer without a result falls back to the source text here, whereas a received message
    // would stay out of the cache. The bar's text is sent whole, so "[OK]" is kept.
    answer(new KestuResponse<string>(0, null));
    await first;
    expect(state.textController.text).toBe('Hello[OK]');
    expect(state.isTranslatingSend).toBe(false);
  });

  it.each([
    ['a blank bar', '   ', true],
    ['a chat that refuses writing', 'Hello', false],
  ])('%s does nothing', async (_, text, allowed) => {
    state.allowed = allowed;
    state.translateTextController.setText(text);
    await t.translateSendContent();
    expect(translateApi).not.toHaveBeenCalled();
    expect(deps.toast.showToast).not.toHaveBeenCalled();
    expect(state.translateTextController.text).toBe(text);
  });

  it('an unexpected error toasts "翻译失败" and ends the run', async () => {
    // A failed request is turned into the fallback text and never reaches the catch, so the error
    // has to come from writing the input.
    state.textController.addListener(() => {
      throw new Error('listener broke');
    });
    state.translateTextController.setText('Hello');
    await t.translateSendContent();
    expect(deps.toast.showToast).toHaveBeenCalledWith('翻译失败');
    // The flag is reset in a finally block; left on, it would block every later send translation.
    expect(state.isTranslatingSend).toBe(false);
  });
});
