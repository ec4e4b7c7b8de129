import type { LaunchOptions } from '@playwright/test';
import baseConfig from '../playwright.config';

/**
 * The launch options with Chromium's fake camera and microphone (a test pattern and a beep) and every
 * prompt accepted, for the specs that record (`test.use({ launchOptions: fakeMediaLaunch() })`).
 */
export function fakeMediaLaunch(): LaunchOptions {
  const base = baseConfig.use?.launchOptions ?? {};
  return {
    ...base,
    args: [...(base.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  };
}
