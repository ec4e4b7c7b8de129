/*
 * Passes to stored files. The browser loads a picture, a video or a download without the session, so
 * a stored file's address itself says who asks: each viewer gets, for each file, an unguessable pass
 * that stands for them while what they signed in with lasts. Plain TypeScript without Node-only APIs
 * (the IM world uses it in Vitest's in-process transport too).
 */

/** The query parameter of a stored file's address that carries its viewer's pass (`?t=`). */
export const FILE_PASS_PARAM = 't';

/**
 * The pass a stored file's address carries: the value of its query's first parameter when that is
 * `t` (`?t=<pass>`, more may follow), as the app is answered it; a `t` further on is none. What a
 * record keeps has every `t` taken out (`withoutPasses`), so no stored address carries a pass that
 * this reads.
 */
export function passOfAddress(url: string): string | undefined {
  const query = /\?([^#]*)/.exec(url)?.[1] ?? '';
  const first = query.split('&')[0] ?? '';
  if (!first.startsWith(`${FILE_PASS_PARAM}=`)) return undefined;
  try {
    return decodeURIComponent(first.slice(FILE_PASS_PARAM.length + 1)) || undefined;
  } catch {
    return undefined;
  }
}

/**
 * An address of the host's file stores (the upload store's, the IM store's) with a query, as a client
 * sends back what it was answered: the path, and the query.
 */
const ADDRESS_WITH_QUERY =
  /(\/api\/supplier\/common\/file\/F[\w-]{22}|\/imsdk\/files\/[^"'\s\\?#]*)\?([^"'\s\\#<>]*)/g;

/**
 * Text as records keep it: every address of the host's file stores without its viewer's pass (every
 * `t` of its query, wherever it stands), so that no stored record carries a pass that stands for
 * whoever wrote it.
 */
export function withoutPasses(text: string): string {
  return text.replace(ADDRESS_WITH_QUERY, (_address, path: string, query: string) => {
    const kept = query.split('&').filter((part) => part.split('=')[0] !== FILE_PASS_PARAM);
    return kept.length ? `${path}?${kept.join('&')}` : path;
  });
}

/** How many levels of JSON texts held in JSON texts are read (a custom message's `data` is one). */
const JSON_IN_TEXT_LEVELS = 8;

/**
 * A JSON text with `edit` applied to each of its texts as they decode, so that escapes ("\/",
 * "\u003f") hide nothing from it, and to the texts of each text that is JSON itself (a custom
 * message's `data`), to `levels` deep. Encoded anew only where a text changed, the JSON as it
 * was otherwise; null when it is no JSON.
 */
function editedJson(json: string, edit: (text: string) => string, levels: number): string | null {
  let changed = false;
  let value: unknown;
  try {
    value = JSON.parse(json, (_key, item: unknown) => {
      if (typeof item !== 'string') return item;
      const nested = levels > 1 && /^\s*[[{]/.test(item) ? editedJson(item, edit, levels - 1) : null;
      const edited = nested ?? edit(item);
      if (edited !== item) changed = true;
      return edited;
    });
  } catch {
    // Not JSON, or nested past what the parser takes: read as plain text.
    return null;
  }
  return changed ? JSON.stringify(value) : json;
}

/**
 * A JSON text with every text in it, and in the JSON texts it holds, as `edit` (by default
 * `withoutPasses`) makes it; what is no JSON comes back unchanged.
 */
export function withinJsonTexts(json: string, edit: (text: string) => string = withoutPasses): string {
  return editedJson(json, edit, JSON_IN_TEXT_LEVELS) ?? json;
}

/** Passes that stopped working are looked for once the table has grown to twice what was left. */
const SWEEP_MIN = 64;

/** 128 bits of the platform's cryptographic source as URL-safe text. */
export function unguessableKey(prefix = ''): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return prefix + btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * The passes of one store: `T` says whom and what a pass is for (a viewer's credential and a file),
 * `live` whether it still works. One pass per viewer and file (`view`), made at first use.
 */
export class PassTable<T extends { view: string }> {
  private passes = new Map<string, T>();
  private passOfView = new Map<string, string>();
  private sweepAt = SWEEP_MIN;

  constructor(private readonly live: (holder: T) => boolean) {}

  /** The pass of `holder.view`, the one handed out before or a new one. */
  passFor(holder: T): string {
    const known = this.passOfView.get(holder.view);
    if (known) return known;
    if (this.passes.size >= this.sweepAt) {
      for (const pass of [...this.passes.keys()]) this.holder(pass);
      this.sweepAt = Math.max(SWEEP_MIN, this.passes.size * 2);
    }
    const pass = unguessableKey();
    this.passes.set(pass, holder);
    this.passOfView.set(holder.view, pass);
    return pass;
  }

  /** What a pass stands for while it works; a pass that stopped working is forgotten. */
  holder(pass: string): T | null {
    const held = this.passes.get(pass);
    if (!held) return null;
    if (this.live(held)) return held;
    this.passes.delete(pass);
    this.passOfView.delete(held.view);
    return null;
  }

  clear(): void {
    this.passes.clear();
    this.passOfView.clear();
    this.sweepAt = SWEEP_MIN;
  }
}
