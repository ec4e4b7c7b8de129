import { withoutDirectionOverrides } from './text_direction';

/**
 * The system's pickers: camera capture, the album and the document picker. The browser build has
 * one chooser for all of them, `<input type=file>` with `accept`, `capture` and `multiple`; it hands
 * back files, not native paths (callers keep them in `localFiles`).
 */
export interface PickOptions {
  /** Accepted types: MIME types, wildcards ("image/*") or extensions with their dot (".pdf"). */
  accept?: string;
  /** Take a new picture or video with this camera instead of choosing a stored one. */
  capture?: 'environment' | 'user';
  multiple?: boolean;
}

export interface FilePicker {
  /** The chosen files in the order the chooser gives them; empty when the user cancelled. */
  pick(options: PickOptions): Promise<File[]>;
}

/** A picked file under a name the app may show and send: without direction overrides. */
function shownName(file: File): File {
  const name = withoutDirectionOverrides(file.name);
  return name === file.name
    ? file
    : new File([file], name, { type: file.type, lastModified: file.lastModified });
}

class BrowserFilePicker implements FilePicker {
  pick(options: PickOptions): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      if (options.accept) input.accept = options.accept;
      if (options.capture) input.setAttribute('capture', options.capture);
      input.multiple = options.multiple ?? false;
      input.style.display = 'none';
      input.setAttribute('data-file-picker', '');
      let settled = false;
      const finish = (files: File[]): void => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [], shownName)));
      input.addEventListener('cancel', () => finish([]));
      // Kept in the document while the chooser is open, so that automation can reach it too.
      document.body.appendChild(input);
      input.click();
    });
  }
}

let instance: FilePicker | null = null;

export function getFilePicker(): FilePicker {
  return (instance ??= new BrowserFilePicker());
}

/** Replaces the picker (tests); null goes back to the platform's. */
export function setFilePickerForTesting(picker: FilePicker | null): void {
  instance = picker;
}
