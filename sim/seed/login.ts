/** A slider puzzle handed out and not checked yet: where its gap is. */
export interface IssuedPuzzle {
  /** Its key as handed out (the table is keyed by the key's digest). */
  sliderKey: string;
  x: number;
  y: number;
  issuedAt: number;
}

/** What an SMS or e-mail code was sent for. */
export type CodePurpose = 'login' | 'register' | 'subAccount';

export interface SentCode {
  target: string;
  purpose: CodePurpose;
  code: string;
  sentAt: number;
  used: boolean;
}

/**
 * Sign-in state: puzzles and slider tokens in flight and the codes sent. All of it starts empty; the
 * accounts that can sign in are the users of the accounts seed, their sessions those of the session seed.
 */
export interface LoginSeed {
  /** Digest of the slider key (`sim/secret.ts`) → the puzzle. */
  puzzles: Map<string, IssuedPuzzle>;
  /** Digest of the slider token → when it was issued. */
  sliderTokens: Map<string, number>;
  codes: SentCode[];
}

export function seedLogin(): LoginSeed {
  return { puzzles: new Map(), sliderTokens: new Map(), codes: [] };
}
