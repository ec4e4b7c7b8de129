import type { ImFileElem } from '../../../../platform/im/types';
import { AppDownloadType, type LocalDownloadService } from '../../../../services/local_download_service';
import { normalizeLocalPath, normalizeRemoteUrl, cleanPeerFileName } from './bubble_rules';

/*
 * A tap on a file message: the file goes into the local download store (which shows its own toasts
 * and opens it); a file that only exists on this device is stored from its bytes.
 */

export interface FileDownloadDeps {
  downloadFile: LocalDownloadService['downloadFile'];
  saveBytes: LocalDownloadService['saveBytes'];
  readLocal: (path: string) => Blob | null;
  toast: (text: string) => void;
  log: (line: string) => void;
}

const IM = AppDownloadType.im.value;

/** Where a failure happened, for the log: the address's path only, never its query or the request. */
function pathOf(address: string): string {
  try {
    return new URL(address, 'file:///').pathname;
  } catch {
    return '';
  }
}

function failureLine(error: unknown, address: string): string {
  const kind = error instanceof Error ? error.name : typeof error;
  const detail = error instanceof Error ? error.message : String(error);
  return `下载 IM 文件失败: ${kind}: ${detail} (${pathOf(address)})`;
}

/** Downloads (or stores) a message's file and opens it; every outcome is a toast. */
export async function downloadMessageFile(
  elem: ImFileElem | undefined,
  deps: FileDownloadDeps,
): Promise<void> {
  const name = cleanPeerFileName(elem?.fileName);
  const remote = normalizeRemoteUrl(elem?.url || elem?.path);
  const local = normalizeLocalPath(elem?.path);
  if (remote === '' && local === '') {
    deps.toast('文件地址无效');
    return;
  }
  if (remote !== '') {
    try {
      await deps.downloadFile(name, name, IM, remote, { openAfterDownload: true });
    } catch (error) {
      // The store has said "下载失败" already.
      deps.log(failureLine(error, remote));
    }
    return;
  }
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    const blob = deps.readLocal(local);
    if (!blob) {
      deps.toast('文件地址无效');
      return;
    }
    bytes = new Uint8Array(await blob.arrayBuffer());
  } catch (error) {
    deps.log(failureLine(error, local));
    deps.toast('下载失败');
    return;
  }
  try {
    await deps.saveBytes(bytes, name, true, name, local, IM);
  } catch (error) {
    deps.log(failureLine(error, local));
  }
}
