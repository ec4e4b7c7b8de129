import { createElement } from 'react';
import { navigator } from '../kit/navigator';
import { getDownloadFileStore, type DownloadFileStore } from './download_files';
import { fileNameOf } from './local_files';

/**
 * The file opener: shows a stored file to the user. On a phone the system opens it in the app that
 * handles its type. The browser build cannot open a new tab after waiting (a pop-up blocker stops it),
 * so PDFs, pictures and plain text open in a preview layer of the app (a navigator entry: the back
 * button closes it), and every other file is handed to the browser as a download. Markup (HTML, SVG,
 * XML) is never drawn in the app, whatever its name says: it is handed over like any other file.
 */

export type PreviewKind = 'pdf' | 'image' | 'text';

export interface FilePreview {
  kind: PreviewKind;
  /** The type the preview's blob is given: the one its bytes show, never one a name claims. */
  mimeType: string;
}

/** Bytes read to tell a file's kind. */
const SNIFF_BYTES = 512;

function startsWith(bytes: Uint8Array, ...prefix: number[]): boolean {
  return prefix.every((b, i) => bytes[i] === b);
}

function ascii(bytes: Uint8Array, from: number, text: string): boolean {
  return [...text].every((ch, i) => bytes[from + i] === ch.charCodeAt(0));
}

/** The first byte that is not white space (after a UTF-8 byte-order mark). */
function firstVisibleByte(bytes: Uint8Array): number | undefined {
  let i = startsWith(bytes, 0xef, 0xbb, 0xbf) ? 3 : 0;
  while (i < bytes.length && [0x09, 0x0a, 0x0c, 0x0d, 0x20].includes(bytes[i] as number)) i++;
  return bytes[i];
}

/** Whether a file's first bytes are those of a PDF. */
export const isPdfHead = (head: Uint8Array): boolean => ascii(head, 0, '%PDF-');

/** Whether a file is a PDF by its bytes, whatever its name or type says. */
export async function hasPdfBytes(file: Blob): Promise<boolean> {
  return isPdfHead(new Uint8Array(await file.slice(0, 5).arrayBuffer()));
}

/**
 * How a file may be previewed in the app, from its name and its first bytes; null when it is handed
 * over instead. PDFs and pictures are known by their bytes; text by a ".txt" name and bytes that are
 * neither binary nor markup.
 */
export function previewOf(name: string, head: Uint8Array): FilePreview | null {
  if (isPdfHead(head)) return { kind: 'pdf', mimeType: 'application/pdf' };
  if (startsWith(head, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a))
    return { kind: 'image', mimeType: 'image/png' };
  if (startsWith(head, 0xff, 0xd8, 0xff)) return { kind: 'image', mimeType: 'image/jpeg' };
  if (ascii(head, 0, 'GIF87a') || ascii(head, 0, 'GIF89a')) return { kind: 'image', mimeType: 'image/gif' };
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP')) return { kind: 'image', mimeType: 'image/webp' };
  const isTextName = /\.txt$/i.test(name.trim());
  const markup = firstVisibleByte(head) === 0x3c; // "<"
  if (isTextName && !markup && !head.includes(0))
    return { kind: 'text', mimeType: 'text/plain;charset=utf-8' };
  return null;
}

export interface FileOpener {
  /** Opens the file; true when it was shown or handed over. */
  open(path: string): Promise<boolean>;
}

/** Shows a preview; resolves once it is on screen, with a promise of its closing. */
export type PreviewPresenter = (preview: {
  kind: PreviewKind;
  url: string;
  name: string;
  text: string | null;
}) => Promise<{ closed: Promise<unknown> }>;

/** Hands a file to the browser as a download, to keep, share or open elsewhere. */
export type DownloadHandOver = (url: string, name: string) => void;

const FULL_SCREEN = { position: 'absolute', inset: 0 } as const;

const presentInApp: PreviewPresenter = async (preview) => {
  const { FilePreviewView } = await import('./file_preview_view');
  const closed = navigator.showDialog(
    () =>
      createElement(
        'div',
        { style: FULL_SCREEN },
        createElement(FilePreviewView, { ...preview, onClose: () => navigator.pop() }),
      ),
    { barrierDismissible: false, barrierColor: 'transparent', name: 'file-preview' },
  );
  return { closed };
};

const handOverAsDownload: DownloadHandOver = (url, name) => {
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
};

/** The browser build's opener. */
export class BrowserFileOpener implements FileOpener {
  constructor(
    private readonly files: () => DownloadFileStore = getDownloadFileStore,
    private readonly present: PreviewPresenter = presentInApp,
    private readonly handOver: DownloadHandOver = handOverAsDownload,
  ) {}

  async open(path: string): Promise<boolean> {
    try {
      const file = await this.files().read(path);
      const name = fileNameOf(path);
      const head = new Uint8Array(await file.slice(0, SNIFF_BYTES).arrayBuffer());
      const preview = previewOf(name, head);
      if (!preview) {
        // Typed as opaque bytes: the browser saves it and never renders it.
        const url = URL.createObjectURL(new Blob([file], { type: 'application/octet-stream' }));
        this.handOver(url, name);
        setTimeout(() => URL.revokeObjectURL(url), 60_000);
        return true;
      }
      const text = preview.kind === 'text' ? await file.text() : null;
      const url = URL.createObjectURL(new Blob([file], { type: preview.mimeType }));
      const { closed } = await this.present({ kind: preview.kind, url, name, text });
      void closed.finally(() => URL.revokeObjectURL(url));
      return true;
    } catch (error) {
      console.warn('打开文件失败', error);
      return false;
    }
  }
}

let instance: FileOpener | null = null;

/** The platform's opener, created on first use. */
export function getFileOpener(): FileOpener {
  return (instance ??= new BrowserFileOpener());
}

/** Replaces the opener (tests); null goes back to the platform's. */
export function setFileOpenerForTesting(opener: FileOpener | null): void {
  instance = opener;
}
