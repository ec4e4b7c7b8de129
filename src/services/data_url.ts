/** A data URL (RFC 2397) that does not follow the format. */
export class DataUrlFormatError extends Error {
  override readonly name = 'FormatException';
}

export interface DataUrlContent {
  /** The media type without its parameters; "text/plain" when the URL names none. */
  mimeType: string;
  bytes: Uint8Array<ArrayBuffer>;
}

const TOKEN = /^[!#$&^_.+\-\w]+$/;

/** The bytes of percent-encoded text: escapes as bytes, other characters as UTF-8. */
function percentDecode(text: string): Uint8Array<ArrayBuffer> {
  const out: number[] = [];
  const encoder = new TextEncoder();
  for (let i = 0; i < text.length; i++) {
    const ch = text[i] as string;
    if (ch === '%') {
      const hex = text.slice(i + 1, i + 3);
      if (!/^[0-9a-fA-F]{2}$/.test(hex)) throw new DataUrlFormatError(`Invalid percent escape at ${i}`);
      out.push(Number.parseInt(hex, 16));
      i += 2;
    } else {
      const code = text.codePointAt(i) as number;
      const char = String.fromCodePoint(code);
      out.push(...encoder.encode(char));
      i += char.length - 1;
    }
  }
  return Uint8Array.from(out);
}

function base64Decode(text: string): Uint8Array<ArrayBuffer> {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 === 1) {
    throw new DataUrlFormatError('Invalid base64 data');
  }
  const binary = atob(text.padEnd(Math.ceil(text.length / 4) * 4, '='));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/** Reads a data URL: "data:" [type/subtype] *(";" name=value) [";base64"] "," data. */
export function parseDataUrl(dataUrl: string): DataUrlContent {
  if (!/^data:/i.test(dataUrl)) throw new DataUrlFormatError('Not a data URL');
  const comma = dataUrl.indexOf(',');
  if (comma < 0) throw new DataUrlFormatError('A data URL needs a ","');
  const parts = dataUrl.slice(5, comma).split(';');
  const base64 = parts.length > 1 && parts[parts.length - 1]?.toLowerCase() === 'base64';
  if (base64) parts.pop();
  const media = (parts.shift() ?? '').trim();
  if (media !== '') {
    const [type, subtype, ...rest] = media.split('/');
    if (rest.length > 0 || !type || !subtype || !TOKEN.test(type) || !TOKEN.test(subtype)) {
      throw new DataUrlFormatError(`Invalid media type: ${media}`);
    }
  }
  for (const parameter of parts) {
    if (!/^[^=]+=.*$/.test(parameter)) throw new DataUrlFormatError(`Invalid parameter: ${parameter}`);
  }
  const data = dataUrl.slice(comma + 1);
  const bytes = base64 ? base64Decode(new TextDecoder().decode(percentDecode(data))) : percentDecode(data);
  return { mimeType: media === '' ? 'text/plain' : media.toLowerCase(), bytes };
}
