/**
 * Chinese texts, by translation key: those of the first screen, the shared dialogs and toasts and the
 * Mine tab. The texts of the other features are in `zh_CN_features.ts`.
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

  // Mine tab (Chinese only; an English lookup falls back to these)
  personal_center: '个人中心',
  login_register: '登录/注册',
  system_settings: '系统设置',
  contact_us: '联系我们',
  share_app: '分享APP',
  has_update: '有可用更新',
  not_bind_company: '尚未绑定公司',
  exhibitor: '参展商',
  service_development: '功能开发中',
  share_function: '分享功能开发中',
};
