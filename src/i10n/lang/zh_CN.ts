/**
 * Chinese texts, by translation key: those of the first screen and of the shared dialogs and toasts.
 * The texts of the other screens and features are in `zh_CN_features.ts`.
 */
export const zh_CN: Record<string, string> = {
  // General
  hello: '你好 世界',
  router_coming_soon: '敬请期待',
  common_cancel: '取消',
  common_confirm: '确定',
  common_fold: '收起',
  common_unfold: '展开',
  dialog_cancel: '取消',
  dialog_title_tip: '提示',
  dialog_please_login: '登录已过期，请重新登录',
  dialog_confirm: '确定',
  home_dialog_no_remind: '不再提醒',
  home_dialog_button: '按钮',
};
