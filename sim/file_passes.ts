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
 * record keeps has every `t` taken out (`withoutPasses` of `routes/common.ts`), so no stored address
 * carries a pass that this reads.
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
