/* Helpers of the home modules' unit tests; never imported by the app. */
import { vi } from 'vitest';
import type { ContentListDto, RegionConfig } from '../../../../../core/models/page_config';
import { moreJumpInstruction } from '../../../../../utils/content_jump';
import { ContentListNavigationUtils } from '../../../../../utils/content_list_navigation_utils';
import { fakeDialog, fakeRouter } from '../../../../controller_test_support';
import type { HomeModuleApi, HomeModuleDeps } from './home_module_deps';

/**
 * The modules' collaborators as fakes over the given endpoints (`api` on the base client, `websiteApi`
 * on the web site's). "More" links and content items lead where the app's own rules say, through the
 * fake router (and the fake dialog for a notice); every call is recorded.
 */
export function fakeHomeModuleDeps(
  endpoints: { api?: Partial<HomeModuleApi>; websiteApi?: Partial<HomeModuleApi> } = {},
) {
  const router = fakeRouter();
  const dialog = fakeDialog();
  const deps = {
    api: endpoints.api as HomeModuleApi,
    websiteApi: endpoints.websiteApi as HomeModuleApi,
    router,
    openMore: vi.fn((region: RegionConfig) => void router.jumpUrl(moreJumpInstruction(region, '更多'))),
    openContent: vi.fn((item: ContentListDto) => {
      const action = ContentListNavigationUtils.resolve(item);
      if (action.kind === 'jump') void router.jumpUrl(action.instruction);
      if (action.kind === 'dialog') dialog.dialog({ title: action.title, message: action.message });
    }),
    trackEvent: vi.fn((_name: string, _params?: Readonly<Record<string, unknown>>) => undefined),
    trackUniversalClick: vi.fn((_name: string | null | undefined, _regionTypeNo: string) => undefined),
  } satisfies HomeModuleDeps;
  return { deps, dialog };
}
