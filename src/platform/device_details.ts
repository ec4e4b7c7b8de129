/**
 * What usage reports tell of the device: its maker, model and system version, and the size of the
 * display. On a phone these come from the platform's device information; in the browser from the
 * user-agent client hints where the browser offers them, else from the user-agent text.
 */
export interface DeviceDetails {
  manufacturer: string;
  model: string;
  osVersion: string;
}

interface UserAgentDataLike {
  getHighEntropyValues?(hints: string[]): Promise<Record<string, unknown>>;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Model and Android version written in a user-agent text ("Linux; Android 14; Pixel 8)"). */
function fromUserAgent(userAgent: string): { model: string; osVersion: string } {
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(userAgent);
  return { osVersion: android?.[1] ?? '', model: android?.[2]?.trim() ?? '' };
}

/** The device's details; fails when the platform cannot tell them. */
export async function loadDeviceDetails(): Promise<DeviceDetails> {
  if (typeof navigator === 'undefined') throw new Error('没有设备信息');
  const parsed = fromUserAgent(navigator.userAgent);
  const uaData = (navigator as Navigator & { userAgentData?: UserAgentDataLike }).userAgentData;
  let hints: Record<string, unknown> = {};
  try {
    if (uaData?.getHighEntropyValues) hints = await uaData.getHighEntropyValues(['model', 'platformVersion']);
  } catch {
    // Hints refused (an insecure context): the user-agent text is all there is.
  }
  return {
    manufacturer: '',
    model: text(hints.model) || parsed.model,
    osVersion: text(hints.platformVersion) || parsed.osVersion,
  };
}

/** Width and height of the app's view in physical pixels. */
export function displayPhysicalSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  const ratio = window.devicePixelRatio || 1;
  return { width: window.innerWidth * ratio, height: window.innerHeight * ratio };
}
