/* A fake of the chat translation's collaborators; never imported by the app. */
import { vi } from 'vitest';
import { KestuResponse } from '../../../../core/api/kestu_response';
import { StorageKeys } from '../../../../core/config/storage_keys';
import type { ChatTranslationDeps } from './chat_translation';

/** Nothing stored, every translation answered with "[target] text", toasts recorded. */
export function fakeTranslationDeps(overrides: Partial<ChatTranslationDeps> = {}): ChatTranslationDeps {
  return {
    api: {
      translateApi: vi.fn((_source: string, text: string, target: string) =>
        Promise.resolve(new KestuResponse(0, `[${target}] ${text}`)),
      ),
    },
    storage: {
      getJson: () => Promise.resolve(null),
      setJson: () => Promise.resolve(true),
      getBool: () => Promise.resolve(null),
      getString: () => Promise.resolve(null),
    },
    keys: {
      setting: StorageKeys.imTranslationSetting,
      oldOpen: StorageKeys.imOpenTranslate,
      oldTarget: StorageKeys.imTargetLanguage,
    },
    localeLanguage: () => 'zh',
    toast: { showToast: vi.fn() },
    ...overrides,
  };
}
