/* Helpers of the shell's unit tests; never imported by the app. */
import { vi } from 'vitest';
import type { MainDeps } from './main_controller';
import { RouteParamRecords } from '../../core/routes/app_route_params';

/** The shell's collaborators as fakes: signed out, on the route `parameters`, every call recorded. */
export function fakeMainDeps(parameters: Record<string, string> = {}) {
  const session = { signedIn: false };
  const deps = {
    params: RouteParamRecords.home.read({ args: undefined, parameters }),
    isSignedIn: vi.fn(() => session.signedIn),
    jumpLogin: vi.fn(),
    refreshNoticeCount: vi.fn(() => Promise.resolve()),
    trackPageClose: vi.fn((_route: string) => Promise.resolve()),
    trackPageView: vi.fn((_route: string, _properties: Record<string, unknown>) => Promise.resolve()),
    showExitToast: vi.fn(),
    exitApp: vi.fn(),
    messageDot: vi.fn(() => false),
  } satisfies MainDeps;
  return { deps, session };
}
