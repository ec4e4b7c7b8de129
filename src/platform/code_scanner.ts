/*
 * The camera code scanner: the camera's picture in a <video>, read for QR codes a few times a second,
 * and picture files read once. In the browser the codes are read by the Barcode Detection API's
 * ponyfill (ZXing in WebAssembly, served from the app's own assets), loaded at the first use.
 */

/** One code of a picture. */
export interface ScannedCode {
  rawValue: string;
}

export interface CodeScanner {
  /** Shows the camera in `video` and reports every code of each picture read, until stopped. */
  start(video: HTMLVideoElement, onDetect: (codes: ScannedCode[]) => void): Promise<void>;
  stop(): void;
  /** The codes of a picture file; fails for a file that is no picture (a video file). */
  analyzeImage(file: Blob): Promise<ScannedCode[]>;
  dispose(): void;
}

interface Detector {
  detect(source: CanvasImageSource | ImageBitmap): Promise<{ rawValue: string }[]>;
}

let detector: Promise<Detector> | null = null;

/** The detector, with its WebAssembly taken from the app's assets rather than a public CDN. */
function loadDetector(): Promise<Detector> {
  detector ??= Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]).then(([{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }]) => {
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
      },
    });
    return new BarcodeDetector({ formats: ['qr_code'] }) as Detector;
  });
  detector.catch(() => (detector = null));
  return detector;
}

const SCAN_INTERVAL_MS = 200;

class BrowserCodeScanner implements CodeScanner {
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running = false;

  async start(video: HTMLVideoElement, onDetect: (codes: ScannedCode[]) => void): Promise<void> {
    this.stop();
    this.running = true;
    const [found, stream] = await Promise.all([
      loadDetector(),
      navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }),
    ]);
    if (!this.running) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    await video.play().catch(() => undefined);
    const tick = async () => {
      if (!this.running) return;
      if (video.readyState >= 2) {
        try {
          const codes = await found.detect(video);
          if (this.running && codes.length > 0) onDetect(codes.map((c) => ({ rawValue: c.rawValue })));
        } catch {
          /* a picture that could not be read: the next one may */
        }
      }
      if (this.running) this.timer = setTimeout(() => void tick(), SCAN_INTERVAL_MS);
    };
    void tick();
  }

  stop(): void {
    this.running = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
  }

  async analyzeImage(file: Blob): Promise<ScannedCode[]> {
    const bitmap = await createImageBitmap(file);
    try {
      const codes = await (await loadDetector()).detect(bitmap);
      return codes.map((c) => ({ rawValue: c.rawValue }));
    } finally {
      bitmap.close();
    }
  }

  dispose(): void {
    this.stop();
  }
}

let factory: () => CodeScanner = () => new BrowserCodeScanner();

/** A scanner of its own for each page that reads codes. */
export function createCodeScanner(): CodeScanner {
  return factory();
}

/** Replaces the scanner (tests); null goes back to the platform's. */
export function setCodeScannerForTesting(make: (() => CodeScanner) | null): void {
  factory = make ?? (() => new BrowserCodeScanner());
}
