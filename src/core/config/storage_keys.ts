/** Names of every value the app keeps in the device's preferences. */
export const StorageKeys = {
  /** JSON object: the signed-in user. */
  userInfo: 'mobi_user_info',
  /** String: the push registration id. */
  registrationId: 'mobi_registration_id',
  /** JSON list: the permission menu under its former key; moved to `supplierPermissionMenu` at start-up. */
  userMenu: 'mobi_user_menu',
  /** JSON: the permission menu tree. */
  supplierPermissionMenu: 'mobi_supplier_permission_menu',
  /** JSON object: version text → true for each release whose update prompt is not to come back. */
  versionUpdate: 'mobi_version_update',
  /** Boolean: the introduction pages were shown. */
  introductionPage: 'mobi_introduction_page',
  /** Boolean: the user declined the notification-permission tip. */
  isNotShowNoticeTip: 'mobi_is_not_show_notice_tip',
  /** Boolean: a dialog of the route access check is open. */
  hasLoginModel: 'mobi_has_login_model',
  /** Boolean: the home tab tutorial was shown. */
  homeTutor: 'mobi_home_tutor',
  /** Boolean: the message tab tutorial was shown. */
  messageTutor: 'mobi_message_tutor',
  /** Boolean: former global switch of incoming-message translation. */
  imOpenTranslate: 'mobi_im_open_translate',
  /** String: former global translation target language. */
  imTargetLanguage: 'mobi_im_target_language',
  /** JSON object: translation settings per conversation. */
  imTranslationSetting: 'mobi_im_translation_setting',
  /** Boolean: the Mine-tab tip for badge accounts was shown. */
  mineTips: 'mobi_mine_tips',
  /** String: the session cookie `_AUTH_T`. */
  authTCookie: 'mobi_auth_t_cookie',
  /** String: the cookie `tessaro-auth-token`. */
  authTessaroToken: 'mobi_auth_tessaro_token',
  /** Integer: milliseconds since the epoch of the first start that tracked usage. */
  trackFirstTime: 'track_first_time',
  /** JSON: home advertisement dialogs that are not to be shown again. */
  advertisementNoRemind: 'advertisement-no-remind',
  /** JSON: the manifest of locally downloaded files. */
  localDownloadManifest: 'local_download_manifest_v1',
  /** Boolean: the voice-recording tip is not to be shown again. */
  voiceRecordingNoRemind: 'voice_recording_no_remind',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** The keys of the session, removed at sign-out (and at start-up when no user is known). */
export const SessionStorageKeys: readonly StorageKey[] = [
  StorageKeys.userInfo,
  StorageKeys.supplierPermissionMenu,
  StorageKeys.authTCookie,
  StorageKeys.authTessaroToken,
];
