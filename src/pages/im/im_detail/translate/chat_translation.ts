import { runInAction, type ObservableMap } from 'mobx';
import { describeRefusal, readOutcome } from '../../../../core/api/api_outcome';
import type { KestuResponse } from '../../../../core/api/kestu_response';
import { textOf } from '../../../../core/models/json_text';
import { isStringKeyedMap } from '../../../../core/network/http_options';
import { LoggerService } from '../../../../core/services/logger_service';
import { tr } from '../../../../i10n/message';
import { ImElemType, type ImMessage } from '../../../../platform/im/types';
import { describeError } from '../../../../services/run_detached';
import type { TextEditingController } from '../../../../widgets/select/text_editing_controller';
import {
  extractTextParts,
  languageIndexOf,
  ENGLISH_INDEX,
  languageCodeAt,
  languageNameAt,
} from './translate_languages';

/** The source language the chat always asks for: the back-end detects it. */
const AUTO_SOURCE = 'auto';

/** What the translation reads and writes of the open chat's controller. */
export interface ChatTranslationState {
  translateEnabled: boolean;
  autoTranslate: boolean;
  translateLanguageIndex: number;
  sendTranslateEnabled: boolean;
  sendTranslateLanguageIndex: number;
  isTranslatingSend: boolean;
  /** Message id → its translated parts. */
  readonly translatedTexts: ObservableMap<string, string[]>;
  /** The translation bar's text. */
  readonly translateTextController: TextEditingController;
  /** The normal input's text. */
  readonly textController: TextEditingController;
  cursorPosition: number;
  /** "c2c_…" or "group_…": the key of this chat's settings. */
  readonly conversationId: string;
  /** The chat's messages, newest first. */
  readonly messageList: readonly ImMessage[];
  ensureCanChat(options?: { showToast?: boolean }): boolean;
}

/** The storage the settings live in (JSON values as text). */
export interface TranslationStorage {
  getJson(key: string): Promise<unknown>;
  setJson(key: string, value: unknown): Promise<boolean>;
  getBool(key: string): Promise<boolean | null>;
  getString(key: string): Promise<string | null>;
}

export interface ChatTranslationDeps {
  api: {
    translateApi(source: string, sourceText: string, target: string): Promise<KestuResponse<string>>;
  };
  storage: TranslationStorage;
  /** The storage keys: the per-conversation object and the two older global keys (only read). */
  keys: { setting: string; oldOpen: string; oldTarget: string };
  /** The language code of the interface locale (legacy codes mapped); null with no locale set. */
  localeLanguage: () => string | null;
  toast: { showToast: (message: string) => void };
}

/** The five values of the settings dialog. */
export interface TranslateSettings {
  enabled: boolean;
  autoTranslate: boolean;
  languageIndex: number;
  sendEnabled: boolean;
  sendLanguageIndex: number;
}

/** A storage read that fails (a value of another type, text that is no JSON) reads as absent. */
async function readOrNull<T>(read: () => Promise<T | null>): Promise<T | null> {
  try {
    return await read();
  } catch (error) {
    LoggerService.d(`读取翻译设置失败: ${describeError(error)}`);
    return null;
  }
}

/**
 * Translation of the open chat, both ways: received text messages into the receive language (by a
 * tap or automatically) into a cache the bubbles read, and the translation bar's text into the send
 * language, put into the input. The settings are kept per conversation. Works on the chat
 * controller's state.
 */
export class ChatTranslation {
  constructor(
    private readonly state: ChatTranslationState,
    private readonly deps: ChatTranslationDeps,
  ) {}

  get currentTargetLanguage(): string {
    return languageCodeAt(this.state.translateLanguageIndex);
  }

  get currentSendTargetLanguage(): string {
    return languageCodeAt(this.state.sendTranslateLanguageIndex);
  }

  get currentSendTargetLanguageName(): string {
    return languageNameAt(this.state.sendTranslateLanguageIndex);
  }

  // ── Settings ────────────────────────────────────────────────────────────────────────────────

  /** The receive language without a stored one: Chinese in a Chinese interface, else English. */
  private _defaultReceiveLanguageIndex(): number {
    return this.deps.localeLanguage() === 'zh' ? 0 : ENGLISH_INDEX;
  }

  /** The stored object of every conversation's settings, by conversation; anything else reads as empty. */
  private async storedSettings(): Promise<Record<string, unknown>> {
    const stored = await readOrNull(() => this.deps.storage.getJson(this.deps.keys.setting));
    return isStringKeyedMap(stored) ? { ...stored } : {};
  }

  /** Reads this conversation's settings (or the older global ones), then translates if on. */
  async loadTranslateSettings(): Promise<void> {
    const fallback = this._defaultReceiveLanguageIndex();
    const stored = (await this.storedSettings())[this.state.conversationId];
    const entry = isStringKeyedMap(stored) ? stored : null;
    if (entry === null || Object.keys(entry).length === 0) {
      const { oldOpen, oldTarget } = this.deps.keys;
      const open = await readOrNull(() => this.deps.storage.getBool(oldOpen));
      const target = await readOrNull(() => this.deps.storage.getString(oldTarget));
      runInAction(() => {
        this.state.translateEnabled = open === true;
        this.state.translateLanguageIndex = languageIndexOf(target) ?? fallback;
      });
    } else {
      runInAction(() => {
        this.state.translateEnabled = entry.enable === true;
        this.state.autoTranslate = entry.auto === true;
        this.state.sendTranslateEnabled = entry.sendEnable === true;
        this.state.translateLanguageIndex = languageIndexOf(textOf(entry.targetLanguage)) ?? fallback;
        this.state.sendTranslateLanguageIndex =
          languageIndexOf(textOf(entry.sendTargetLanguage)) ?? ENGLISH_INDEX;
      });
    }
    this.translateVisibleMessagesIfNeeded();
  }

  /**
   * The dialog's values: auto translation only with receive translation on; leaving send
   * translation clears its bar; a new receive language drops the translations made so far. Saved
   * for this conversation, then the loaded messages are translated if auto translation is on.
   */
  async applyTranslateSettings(settings: TranslateSettings): Promise<void> {
    const s = this.state;
    const previousIndex = s.translateLanguageIndex;
    runInAction(() => {
      s.translateEnabled = settings.enabled;
      s.autoTranslate = settings.autoTranslate && settings.enabled;
      s.translateLanguageIndex = settings.languageIndex;
      s.sendTranslateEnabled = settings.sendEnabled;
      s.sendTranslateLanguageIndex = settings.sendLanguageIndex;
      if (!settings.sendEnabled) s.translateTextController.clear();
      if (settings.languageIndex !== previousIndex) s.translatedTexts.clear();
    });
    try {
      await this._saveTranslateSettings();
    } catch (error) {
      LoggerService.e(`保存翻译设置失败: ${describeError(error)}`);
    }
    this.translateVisibleMessagesIfNeeded();
  }

  /** Replaces this conversation's entry of the stored object; other conversations keep theirs. */
  private async _saveTranslateSettings(): Promise<void> {
    const all = await this.storedSettings();
    const s = this.state;
    all[s.conversationId] = {
      enable: s.translateEnabled,
      auto: s.autoTranslate,
      targetLanguage: this.currentTargetLanguage,
      sendEnable: s.sendTranslateEnabled,
      sendTargetLanguage: this.currentSendTargetLanguage,
    };
    await this.deps.storage.setJson(this.deps.keys.setting, all);
  }

  // ── Received messages ───────────────────────────────────────────────────────────────────────

  /** With auto translation on: every loaded received text message, on screen or not, without waiting. */
  translateVisibleMessagesIfNeeded(): void {
    if (!this.state.translateEnabled || !this.state.autoTranslate) return;
    for (const message of this.state.messageList) {
      if (message.isSelf !== true && message.elemType === ImElemType.text)
        void this.translateMessage(message);
    }
  }

  /**
   * Translates a received text message into the cache, unless it is there already. The cache takes
   * the message only when every piece came back translated: a refusal, an answer without a result or
   * a failed request leaves it out, so no block shows and the next tap asks again.
   */
  async translateMessage(message: ImMessage): Promise<void> {
    if (message.isSelf === true || message.elemType !== ImElemType.text) return;
    const id = message.msgID ?? '';
    if (id === '' || this.state.translatedTexts.has(id)) return;
    const text = message.textElem?.text ?? '';
    if (text === '') return;
    const parts = extractTextParts(text);
    const target = this.currentTargetLanguage;
    const translated = await Promise.all(parts.map((part) => this.translatedOrNull(part, target)));
    // An answer into a language the chat has left since would stay in the cache for good.
    if (target !== this.currentTargetLanguage) return;
    const complete = translated.filter((part): part is string => part !== null);
    if (complete.length === 0 || complete.length < translated.length) return;
    runInAction(() => this.state.translatedTexts.set(id, complete));
  }

  /** The translated parts of a message; none when it has not been translated. */
  getTranslatedText(messageId: string | null | undefined): string[] | null {
    if (!messageId) return null;
    return this.state.translatedTexts.get(messageId) ?? null;
  }

  // ── Outgoing text ───────────────────────────────────────────────────────────────────────────

  /**
   * Translates the translation bar's text as one piece into the send language and puts it into the
   * input in place of what was there, caret at its end; nothing is sent. One at a time.
   */
  async translateSendContent(): Promise<void> {
    const s = this.state;
    if (!s.ensureCanChat({ showToast: false })) return;
    const text = s.translateTextController.text.trim();
    if (text === '' || s.isTranslatingSend) return;
    runInAction(() => (s.isTranslatingSend = true));
    try {
      const translated = await this._translateSingleText(text, this.currentSendTargetLanguage);
      runInAction(() => {
        s.textController.setText(translated);
        s.cursorPosition = translated.length;
        s.translateTextController.clear();
      });
    } catch (error) {
      this.deps.toast.showToast(tr('im_translate_failed'));
      LoggerService.d(`发送消息翻译失败: ${describeError(error)}`);
    } finally {
      runInAction(() => (s.isTranslatingSend = false));
    }
  }

  // ── Requests ────────────────────────────────────────────────────────────────────────────────

  /** Every part at once; the results in the order of the parts. */
  private _translateTextParts(parts: readonly string[], target: string): Promise<string[]> {
    return Promise.all(parts.map((part) => this._translateSingleText(part, target)));
  }

  /** One text; the empty text without a request. Left as it is when it does not come back translated. */
  private async _translateSingleText(text: string, target: string): Promise<string> {
    return (await this.translatedOrNull(text, target)) ?? text;
  }

  /**
   * One text's translation; the empty text without a request. Null for a refusal, an answer without
   * a result and a failed request: the text did not come back translated.
   */
  private async translatedOrNull(text: string, target: string): Promise<string | null> {
    if (text === '') return '';
    const outcome = await readOutcome(this.deps.api.translateApi(AUTO_SOURCE, text, target));
    if (outcome.ok) return outcome.result;
    LoggerService.d(`IM translate api failed: ${target} ${describeRefusal(outcome)}`);
    return null;
  }
}
