/**
 * Chinese texts, by translation key: those of the first screen, the shared dialogs and toasts, the
 * permission prompts and the Mine tab. The texts of the other features are in `zh_CN_features.ts`.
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

  // Card exchange settings
  card_exchange_settings: '名片交换设置',
  card_exchange_settings_desc: '收到采购商名片或扫描证件码时的名片交换设置',
  supplier_auto_exchange_card: '收到采购商名片后，自动向对方发送我的名片。',
  supplier_scan_auto_exchange_card: '扫描证件码时，允许自动交换名片。',
  supplier_auto_exchange_card_desc: '关闭后，仅接收对方名片。',

  // Permissions
  permission_camera: '相机',
  permission_photos: '相册',
  permission_storage: '存储',
  permission_microphone: '麦克风',
  permission_bluetooth: '蓝牙',
  permission_location: '位置',
  permission_notification: '通知',
  permission_file_manage: '文件管理',
  permission_requesting: '正在申请@name权限',
  permission_default_purpose: '当前功能需要使用@name权限',
  permission_purpose_camera:
    '为了您可以使用拍照、视频录制或扫描二维码等功能，需要允许TessaroAPP打开相机使用权限',
  permission_purpose_photos:
    '为了您可以选择本地拍摄的参展产品图片、视频用于上传展示，或在与采购商沟通、发布Tessaro相关内容时使用，需要允许TessaroAPP打开相册使用权限',
  permission_purpose_storage: '为了您可以保存图片、视频，需要允许TessaroAPP打开系统文件权限',
  permission_purpose_microphone:
    '为了您可以使用音频录制、视频录制及通话等功能，需要允许TessaroAPP打开系统录音权限',
  permission_purpose_bluetooth: '允许TessaroAPP获取蓝牙权限，用于展馆定位导航服务',
  permission_purpose_location: '允许TessaroAPP获取设备位置信息，用于展馆定位导航服务',
  permission_purpose_notification: '允许TessaroAPP向您推送消息通知，以便及时获取重要信息',
  permission_purpose_file_manage: '为了您可以保存图片、视频，需要允许TessaroAPP打开系统文件权限',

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
