import { asStringMap, textOf, type StringMap } from './json_text';

/**
 * A file the back-end stored for an upload: its address in text form ("" when the answer holds
 * none) and the answer's map as it came (`fileName`, `fileSize`, `fileNo`…), which a form may send
 * back unchanged.
 */
export class UploadedFile {
  constructor(
    readonly fileUrl: string,
    readonly fields: Readonly<StringMap>,
  ) {}
}

/** The stored file of a result; null for a result that is no map. */
export function readUploadedFile(value: unknown): UploadedFile | null {
  const map = asStringMap(value);
  return map === null ? null : new UploadedFile(textOf(map.fileUrl), map);
}
