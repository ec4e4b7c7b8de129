import { textOf, trimmedText, type StringMap } from '../../core/models/json_text';
import { LoggerService } from '../../core/services/logger_service';
import type { AppWebViewDeps, ShownWebPage } from './app_web_view_controller';
import { errorText } from './web_message';

export type WebDeviceRequestsDeps = Pick<
  AppWebViewDeps,
  'toast' | 'permissions' | 'downloads' | 'saveImage' | 'downloadFailedText' | 'now'
>;

/** Standard Base64 into bytes; throws on anything else. */
function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * What a hosted page asks of the device through the bridge: a permission by its name, a picture
 * saved to the gallery, a blob it hands over as a download.
 */
export class WebDeviceRequests {
  constructor(
    private readonly deps: WebDeviceRequestsDeps,
    private readonly shown: ShownWebPage,
  ) {}

  /** "requestPermission": the reply names the permission and whether it was granted. */
  async requestPermission(message: StringMap): Promise<StringMap> {
    const permission = trimmedText(message.permission);
    let granted = false;
    try {
      granted = await this.requestPermissionByName(permission);
    } catch (error) {
      LoggerService.e('permission request failed: ' + errorText(error));
    }
    return { permission, granted };
  }

  private requestPermissionByName(name: string): Promise<boolean> {
    const p = this.deps.permissions;
    switch (name.toLowerCase()) {
      case 'camera':
        return p.camera();
      case 'microphone':
        return p.microphone();
      case 'location':
        return p.location();
      case 'photos':
      case 'storage':
        return p.photos();
      case 'bluetooth':
        return p.bluetooth();
      case 'notification':
        return p.notification();
      default:
        return Promise.resolve(false);
    }
  }

  /** A picture as Base64 (a data: address or its bare data) saved to the gallery, with the toast. */
  async saveBase64ImageToGallery(text: string): Promise<void> {
    let data = text.trim();
    const marker = data.indexOf('base64,');
    if (marker >= 0) data = data.slice(marker + 'base64,'.length);
    if (data === '') return;
    let saved = false;
    try {
      const result = await this.deps.saveImage(decodeBase64(data), `webview_${this.deps.now()}`);
      saved = result.saved;
    } catch {
      /* bad Base64 or a failed save: reported below */
    }
    this.deps.toast.showToast(saved ? '保存成功' : '保存失败');
  }

  /** "downloadBlobData": the blob's data read by the page's script, stored as a download. */
  async downloadBlob(message: StringMap): Promise<void> {
    const blobUrl = textOf(message.blobUrl);
    const dataUrl = textOf(message.dataUrl);
    if (!blobUrl.startsWith('blob:') || !dataUrl.startsWith('data:')) return;
    const name = textOf(message.fileName);
    const mime = textOf(message.mimeType);
    await this.deps.downloads.handleBlobData(
      dataUrl,
      this.shown.downloadType,
      name === '' ? null : name,
      mime === '' ? null : mime,
      blobUrl,
    );
  }

  /** "downloadBlobError": the page could not read its blob. */
  blobFailed(): void {
    this.deps.toast.showToast(this.deps.downloadFailedText());
  }
}
