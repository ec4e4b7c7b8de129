/** The part of Web Audio the player uses (a test hands a fake). */
export interface PcmAudioContext {
  readonly currentTime: number;
  readonly destination: unknown;
  createBuffer(channels: number, length: number, sampleRate: number): PcmAudioBuffer;
  createBufferSource(): PcmSourceNode;
  resume(): Promise<void>;
  close(): Promise<void>;
}

export interface PcmAudioBuffer {
  getChannelData(channel: number): Float32Array;
}

export interface PcmSourceNode {
  buffer: PcmAudioBuffer | null;
  onended: (() => void) | null;
  connect(destination: unknown): unknown;
  start(when?: number): void;
  stop(when?: number): void;
}

export interface PcmStreamSettings {
  /** Bits per sample; only 16 is played. */
  bitsPerSample: 16;
  channels: 1;
  sampleRate: number;
  bufferSize: number;
}

export const PCM_24K_MONO: PcmStreamSettings = {
  bitsPerSample: 16,
  channels: 1,
  sampleRate: 24000,
  bufferSize: 4096,
};

/** 16-bit little-endian samples as floats in [-1, 1). */
export function pcm16ToFloat32(bytes: Uint8Array): Float32Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const out = new Float32Array(bytes.byteLength / 2);
  for (let i = 0; i < out.length; i++) out[i] = view.getInt16(i * 2, true) / 32768;
  return out;
}

/**
 * Plays a stream of raw 16-bit mono PCM as it arrives: each frame becomes an audio buffer scheduled
 * right after the one before on a play-head, so the frames join without gaps. `stop` silences all
 * that is scheduled at once; frames fed while stopped are dropped; an odd-length frame is refused.
 */
export class PcmStreamPlayer {
  private context: PcmAudioContext | null = null;
  private settings: PcmStreamSettings | null = null;
  private playHead = 0;
  private readonly scheduled = new Set<PcmSourceNode>();
  /** Bytes of audio played since the player was made (the end-to-end tests read it). */
  bytesFed = 0;

  constructor(private readonly createContext: (sampleRate: number) => PcmAudioContext = browserContext) {
    if (import.meta.env.MODE === 'development' && typeof window !== 'undefined') {
      const host = window as unknown as { __tessaroDev?: object };
      host.__tessaroDev = Object.assign(host.__tessaroDev ?? {}, { pcmPlayer: this });
    }
  }

  get isPlaying(): boolean {
    return this.settings !== null;
  }

  /** Makes the audio context (suspended until a gesture resumes it). */
  async open(): Promise<void> {
    this.context ??= this.createContext(PCM_24K_MONO.sampleRate);
    return Promise.resolve();
  }

  /**
   * Resumes the context; call it inside a pointer handler, where the browser grants playback. Safe
   * to call at any time.
   */
  unlock(): void {
    this.context?.resume().catch(() => undefined);
  }

  /** Starts a stream: frames fed from now on are played. */
  async start(settings: PcmStreamSettings = PCM_24K_MONO): Promise<void> {
    await this.open();
    this.settings = settings;
    this.playHead = 0;
  }

  /** Feeds one frame; false when it is dropped (stopped, closed) or refused (odd length). */
  feed(bytes: Uint8Array): boolean {
    const context = this.context;
    const settings = this.settings;
    if (!context || !settings) return false;
    if (bytes.byteLength % 2 !== 0) return false;
    if (bytes.byteLength === 0) return true;
    const samples = pcm16ToFloat32(bytes);
    const buffer = context.createBuffer(1, samples.length, settings.sampleRate);
    buffer.getChannelData(0).set(samples);
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(context.destination);
    const at = Math.max(this.playHead, context.currentTime);
    source.start(at);
    this.playHead = at + samples.length / settings.sampleRate;
    this.bytesFed += bytes.byteLength;
    this.scheduled.add(source);
    source.onended = () => this.scheduled.delete(source);
    return true;
  }

  /** Silences what is scheduled; frames fed from now on are dropped until the next start. */
  async stop(): Promise<void> {
    this.settings = null;
    for (const source of this.scheduled) {
      try {
        source.stop();
      } catch {
        // already ended
      }
    }
    this.scheduled.clear();
    this.playHead = 0;
    return Promise.resolve();
  }

  async close(): Promise<void> {
    await this.stop();
    const context = this.context;
    this.context = null;
    await context?.close().catch(() => undefined);
  }
}

function browserContext(sampleRate: number): PcmAudioContext {
  return new AudioContext({ sampleRate }) as unknown as PcmAudioContext;
}
