/*
 * Drives the voice recorder service end to end with everything around it replaced: a fake engine,
 * a scripted permission answer, a mocked recognizer and a captured toast port. Each test gets a
 * fresh service, while the toast mock and the file store are shared by the module and emptied
 * after each test. Fake timers control both `Date.now()` and the one-second ticks, so durations
 * are exact and a clip's path can be predicted. The tests check the return value together with
 * what is left behind: toasts, flags, `currentPath` and the file itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localFiles } from '../../platform/local_files';
import { setRecorderEngineFactoryForTesting, type RecorderEngine } from '../../platform/media_recorder';
import {
  MediaUnavailableError,
  setPermissionServiceForTesting,
  type PermissionService,
  type PermissionStatus,
} from '../../platform/permissions';
import { KestuResponse } from '../api/kestu_response';
import type { MultipartFile } from '../network/http_options';
import { resetAppPortsForTesting, wireAppPorts } from '../ports/app_ports';
import { AudioRecorderService } from './audio_recorder_service';

const showToast = vi.fn<(m: string) => void>();
beforeEach(() => wireAppPorts({ showMessage: showToast }));
afterEach(() => resetAppPortsForTesting());

/** Writes a small WebM clip at stop; `startGate` holds the start until the test lets it go. */
class FakeRecorder implements RecorderEngine {
  readonly fileExtension = 'webm';
  readonly mimeType = 'audio/webm';
  /**
   * Already resolved by default, so only a test that replaces it before starting can hold the
   * service between asking for a start and recording.
   */
  startGate: Promise<void> = Promise.resolve();
  /** True for a plain failure of the engine, or the error its start fails with. */
  failStart: boolean | Error = false;
  private path = '';
  open(): Promise<void> {
    return Promise.resolve();
  }
  async start(path: string): Promise<void> {
    this.path = path;
    await this.startGate;
    // The `Error` case has to come first: an error object is truthy too, and the plain check below
    // would replace it with the generic failure.
    if (this.failStart instanceof Error) throw this.failStart;
    if (this.failStart) throw new Error('设备忙');
  }
  stop(): Promise<void> {
    // The file first exists at stop, even for a clip that is about to be discarded. A later
    // `exists(path)` of false therefore shows that the service deleted it, provided the engine was
    // stopped.
    localFiles.write(this.path, new Blob(['clip'], { type: this.mimeType }));
    return Promise.resolve();
  }
  close(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * `status` is how the permission stands before asking and `answer` is what the user replies. A
 * request changes what later status calls report: with ('denied', 'granted') the first start sees
 * denied and asks, and the second sees granted and records.
 */
function microphone(status: PermissionStatus, answer: PermissionStatus = status): PermissionService {
  let current = status;
  return {
    settingsHint: '',
    status: () => Promise.resolve(current),
    request: () => {
      current = answer;
      return Promise.resolve(answer);
    },
    openAppSettings: () => Promise.resolve(false),
  };
}

let engine: FakeRecorder;
let recognizer: ReturnType<typeof vi.fn<(file: MultipartFile) => Promise<KestuResponse<string>>>>;
let service: AudioRecorderService;
const toasts = (): string[] => showToast.mock.calls.map(([m]) => m);

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
  engine = new FakeRecorder();
  // The service creates its engine during the first start, not in its constructor, so a test can
  // still set `startGate` or `failStart` on this object beforehand.
  setRecorderEngineFactoryForTesting(() => engine);
  setPermissionServiceForTesting(microphone('granted'));
  recognizer = vi.fn(() => Promise.resolve(new KestuResponse<string>(0, '你好')));
  service = new AudioRecorderService(recognizer);
});

afterEach(() => {
  // Closing comes before the return to real timers, so a tick interval still running is cleared by
  // the same fake clock that created it.
  service.onClose();
  vi.useRealTimers();
  vi.clearAllMocks();
  // Every test starts at the same frozen time and so records to the same path; a clip left here
  // would show up in the next test's file checks.
  localFiles.clear();
  setRecorderEngineFactoryForTesting(null);
  setPermissionServiceForTesting(null);
});

describe('AudioRecorderService: the 500 ms rule', () => {
  // Pins both sides of the limit: 499 is below 500, so the clip is discarded with a toast, while
  // exactly 500 is kept.
  it.each([
    [499, null, ['录音时间太短']],
    [500, 'kept', []],
  ] as const)('a stop %i ms after the start', async (ms, outcome, expectedToasts) => {
    expect(await service.startRecording()).toBe(true);
    // Read before the stop, because discarding the clip sets `currentPath` back to null.
    const path = service.currentPath as string;
    vi.advanceTimersByTime(ms);
    const result = await service.stopRecording(false);
    expect(result).toBe(outcome === 'kept' ? path : null);
    expect(localFiles.exists(path)).toBe(outcome === 'kept');
    expect(toasts()).toEqual(expectedToasts);
    expect(service.isRecording).toBe(false);
  });

  it('records into a temporary file named by the engine’s real type', async () => {
    await service.startRecording();
    expect(service.currentPath).toBe(`/tmp/audio_${Date.parse('2026-03-01T08:00:00Z')}.webm`);
  });
});

describe('AudioRecorderService: seconds and the maximum duration', () => {
  it('calls onMaxDuration on the sixtieth tick; a callback that stops ends the recording', async () => {
    const onMaxDuration = vi.fn(() => void service.stopRecording(false));
    await service.startRecording({ maxDuration: 60, onMaxDuration });
    vi.advanceTimersByTime(59_000);
    expect(service.recordDuration).toBe(59);
    expect(onMaxDuration).not.toHaveBeenCalled();
    // The async variant also lets promise callbacks run. The sixtieth tick calls the callback,
    // whose stop is not awaited, and the checks below need that stop to have finished.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(onMaxDuration).toHaveBeenCalledTimes(1);
    expect(service.isRecording).toBe(false);
    expect(service.recordDuration).toBe(0);
  });

  it('without a callback the recording goes on past the maximum', async () => {
    await service.startRecording({ maxDuration: 3 });
    // Ticks 3, 4 and 5 all reach the maximum, but with no callback nothing stops the recording;
    // the limit itself ends nothing.
    vi.advanceTimersByTime(5_000);
    expect(service.isRecording).toBe(true);
    expect(service.recordDuration).toBe(5);
  });

  it('refuses a second start while recording', async () => {
    await service.startRecording();
    expect(await service.startRecording()).toBe(false);
    expect(service.isRecording).toBe(true);
  });
});

describe('AudioRecorderService: permission and start-up', () => {
  it('the first start asks for the microphone and returns false without a toast; the next one records', async () => {
    setPermissionServiceForTesting(microphone('denied', 'granted'));
    expect(await service.startRecording()).toBe(false);
    expect(toasts()).toEqual([]);
    expect(await service.startRecording()).toBe(true);
  });

  it.each([
    ['denied', '需要麦克风权限才能录音'],
    ['permanentlyDenied', '请在设置中开启麦克风权限'],
  ] as const)('a microphone answer of %s toasts %s', async (answer, toast) => {
    // The status before asking is denied in both rows, so the text can only be chosen by the
    // answer to the request.
    setPermissionServiceForTesting(microphone('denied', answer));
    expect(await service.startRecording()).toBe(false);
    expect(toasts()).toEqual([toast]);
  });

  it('letting go while the engine is still starting ends with no recording and no file', async () => {
    let release!: () => void;
    engine.startGate = new Promise((r) => (release = r));
    const started = service.startRecording();
    // Lets the permission check and the engine's opening finish without moving the clock, so the
    // start is now waiting at the gate.
    await vi.advanceTimersByTimeAsync(0);
    // `isRecording` is still false here, so the stop returns null at once. Its real effect is
    // clearing `wantsRecording`, which the start checks once the gate opens; it then stops the
    // engine and deletes the clip.
    expect(await service.stopRecording(true)).toBeNull();
    release();
    expect(await started).toBe(false);
    expect(service.isRecording).toBe(false);
    expect(service.currentPath).toBeNull();
    // No time has passed, so `Date.now()` rebuilds the path the start used; `currentPath` is
    // already null and can't supply it.
    expect(localFiles.exists(`/tmp/audio_${Date.now()}.webm`)).toBe(false);
  });

  it('an engine that fails to start toasts and leaves the service idle', async () => {
    engine.failStart = true;
    expect(await service.startRecording()).toBe(false);
    expect(toasts()).toEqual(['开始录音失败']);
    expect(service.currentPath).toBeNull();
  });

  it.each([
    ['no microphone', 'restricted', 'NotFoundError', '需要麦克风权限才能录音'],
    ['a refusal behind a granted site', 'denied', 'NotAllowedError', '需要麦克风权限才能录音'],
    ['a blocked site', 'permanentlyDenied', 'NotAllowedError', '请在设置中开启麦克风权限'],
  ] as const)(
    'a microphone that cannot start (%s) is told as a refused permission',
    async (_, status, name, toast) => {
      // The permission service still answers granted, so the start gets as far as the engine. The
      // toast follows the status carried by the error, not the `DOMException` name: two rows share
      // a name but differ in text.
      engine.failStart = new MediaUnavailableError(status, new DOMException('', name));
      expect(await service.startRecording()).toBe(false);
      expect(toasts()).toEqual([toast]);
      expect([service.isRecording, service.wantsRecording, service.currentPath]).toEqual([
        false,
        false,
        null,
      ]);
    },
  );

  it('cancel discards the clip', async () => {
    await service.startRecording();
    const path = service.currentPath as string;
    vi.advanceTimersByTime(2_000);
    await service.cancelRecording();
    expect(localFiles.exists(path)).toBe(false);
    expect([service.isRecording, service.recordDuration, service.currentPath]).toEqual([false, 0, null]);
  });
});

describe('AudioRecorderService: recognition', () => {
  // Records for 1.5 s, well over the minimum, and returns the path taken before the stop, since
  // recognition clears `currentPath` whatever its outcome.
  async function recordAndRecognise(onSuccess = vi.fn()) {
    await service.startRecording();
    const path = service.currentPath as string;
    vi.advanceTimersByTime(1_500);
    const text = await service.stopRecording(true, { onSuccess });
    return { text, onSuccess, path };
  }

  it('hands the text to onSuccess, returns it and deletes the clip', async () => {
    const { text, onSuccess, path } = await recordAndRecognise();
    expect(text).toBe('你好');
    expect(onSuccess).toHaveBeenCalledWith('你好');
    expect(localFiles.exists(path)).toBe(false);
    const [file] = recognizer.mock.calls[0] as [MultipartFile];
    expect(file.filename).toBe('audio.webm');
    expect(file.contentType).toBe('audio/webm');
  });

  // Blank texts and failed calls end alike: null, no callback, clip deleted, no toast. The row
  // with a missing code does carry a text, so a text alone does not count as success.
  it.each([
    ['an empty text', () => Promise.resolve(new KestuResponse<string>(0, ''))],
    ['no result', () => Promise.resolve(new KestuResponse<string>(0, null))],
    ['a refusal', () => Promise.resolve(new KestuResponse<string>(500, null, null, null, '识别失败'))],
    ['a missing code', () => Promise.resolve(new KestuResponse<string>(null, '你好'))],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('%s gives null and never calls onSuccess', async (_, answer) => {
    recognizer.mockImplementation(answer);
    const { text, onSuccess, path } = await recordAndRecognise();
    expect(text).toBeNull();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(localFiles.exists(path)).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('recognizeForSpeech of a kept clip fails with "未识别到内容" on a refusal', async () => {
    recognizer.mockResolvedValue(new KestuResponse<string>(1, null));
    await service.startRecording();
    vi.advanceTimersByTime(1_000);
    // Stopping without recognition leaves the file and `currentPath` in place, which the direct
    // call below depends on.
    await service.stopRecording(false);
    // Turns the rejection into a value to inspect. Had the call succeeded, `error` would be a
    // string without a `message`, and the next check would fail.
    const error = await service.recognizeForSpeech().catch((e: unknown) => e);
    expect((error as Error).message).toBe('未识别到内容');
    expect((error as Error).cause).toBeInstanceOf(KestuResponse);
  });
});
