import { createHash } from 'node:crypto';

/**
 * Speech recognition: the text the back-end "hears" in each known clip, by the SHA-256 of the clip's
 * bytes. A clip it does not know is heard as `fallbackText`.
 */
export interface SpeechClip {
  name: string;
  sha256: string;
  text: string;
}

export interface SpeechSeed {
  clips: SpeechClip[];
  fallbackText: string;
  /** Answers set through `/__sim/speech/next`, used before anything else, one per recognition. */
  queued: Array<string | null>;
}

/** Sample clips a test can send as they are: their bytes are these texts in UTF-8. */
export const SPEECH_SAMPLE_CLIPS: ReadonlyArray<{ name: string; bytes: string; text: string }> = [
  { name: 'inquiry', bytes: 'tessaro-sample-clip:inquiry', text: '帮我查一下最近的询盘' },
  { name: 'supplier', bytes: 'tessaro-sample-clip:supplier', text: '推荐几家LED照明供应商' },
  // The empty-text variant: nothing was recognised in it.
  { name: 'silence', bytes: 'tessaro-sample-clip:silence', text: '' },
];

export const SPEECH_FALLBACK_TEXT = '你好，我想了解一下展会的参展商';

export function sha256Hex(bytes: Uint8Array | string): string {
  return createHash('sha256').update(bytes).digest('hex');
}

export function seedSpeech(): SpeechSeed {
  return {
    clips: SPEECH_SAMPLE_CLIPS.map((c) => ({ name: c.name, sha256: sha256Hex(c.bytes), text: c.text })),
    fallbackText: SPEECH_FALLBACK_TEXT,
    queued: [],
  };
}
