/*
 * Gathers the app's API service, storage, storage keys, locale lookup and toasts into the one
 * object the chat translation takes.
 */
import { StorageKeys } from '../../../../core/config/storage_keys';
import { getLocaleInfo } from '../../../../i10n/message';
import { KestuStorageUtils } from '../../../../core/utils/kestu_storage_utils';
import { KestuToastUtils } from '../../../../feedback/kestu_toast_utils';
import { ImDetailApiService } from '../../../../api/im/im_detail_api_service';
import type { ChatTranslationDeps } from './chat_translation';

/** The collaborators of the open chat's translation, for the chat's binding. */
export function chatTranslationDeps(): ChatTranslationDeps {
  return {
    api: ImDetailApiService.appBuyerInstance,
    storage: KestuStorageUtils,
    keys: {
      setting: StorageKeys.imTranslationSetting,
      oldOpen: StorageKeys.imOpenTranslate,
      oldTarget: StorageKeys.imTargetLanguage,
    },
    // Asked at each call, so a later change of locale is seen; a missing locale or language code
    // gives null.
    localeLanguage: () => getLocaleInfo()?.languageCode ?? null,
    toast: KestuToastUtils,
  };
}
