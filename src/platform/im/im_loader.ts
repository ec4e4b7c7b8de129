import { DeferredModule } from '../../kit/deferred_module';
import { afterStartUp } from '../../kit/start_up';
import type { ImPlatform, ImPlatformOptions } from './im_runtime';

export type { ImPlatform, ImPlatformOptions } from './im_runtime';

/** The IM client and the call kit load once start-up has ended, never with the first screen. */
const runtime = new DeferredModule(async () => {
  await afterStartUp();
  return import('./im_runtime');
});

let instance: Promise<ImPlatform> | null = null;
let replacement: ImPlatform | null = null;

/**
 * The process's IM layer, made at the first call with the caller's socket address (later calls get
 * the same one). The application id and the log level go to `initSDK`.
 */
export function getImPlatform(options: ImPlatformOptions): Promise<ImPlatform> {
  if (replacement) return Promise.resolve(replacement);
  instance ??= runtime.load().then(
    (module) => module.createImPlatform(options),
    (error: unknown) => {
      instance = null;
      throw error;
    },
  );
  return instance;
}

/** Replaces the IM layer (tests); null goes back to the platform's. */
export function setImPlatformForTesting(platform: ImPlatform | null): void {
  replacement = platform;
  instance = null;
}
