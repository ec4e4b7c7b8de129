/*
 * Connects ContentListTabController to the shared tabbed module. The controller's tab records
 * become the labels, its content items become entries of title and time, and taps on tabs and
 * items go back to it. Loading starts in setUp, and a new region object reloads the tabs in the
 * same controller.
 */
import { observer } from 'mobx-react-lite';
import type { ContentListDto, RegionConfig } from '../../../../../core/models/page_config';
import { TabbedModule } from '../common/tabbed_module_panel';
import { appHomeModuleDeps } from '../common/home_module_binding';
import { useModuleController } from '../common/use_module_controller';
import { ContentListTabController } from './content_list_tab_controller';

/** The content-list tabs ("DHXW3"): the configured tabs, each with the first items of its content group. */
export const ContentListTabWidget = observer(function ContentListTabWidget({
  region,
}: {
  region: RegionConfig;
}) {
  const controller = useModuleController(
    ContentListTabController,
    'content_list_tab_',
    region,
    () => new ContentListTabController(appHomeModuleDeps()),
    { setUp: (c) => c.init(region), onRegionChange: (c, next) => c.updateRegion(next) },
  );
  // Labels and taps of one render use this same list, so a tapped index belongs to the label that
  // was shown.
  const tabs = controller.tabList;
  return (
    <TabbedModule<ContentListDto>
      region={region}
      testId="content-list-tab-module"
      onMoreTap={() => controller.onMoreTap(region)}
      controller={controller}
      ariaLabel={region.regionTitle ?? '资讯'}
      labels={tabs.map((t) => t.newsTypeName)}
      labelSize={30}
      onTabTap={(i) => {
        const tab = tabs[i];
        // The index may lie outside the list as far as its type goes; such a tap is dropped.
        if (tab) controller.onTabTap(i, tab);
      }}
      entryOf={(item) => ({
        title: item.contentTitle ?? '',
        time: item.publishedTimeStr ?? '',
        onTap: () => controller.onItemTap(item),
      })}
    />
  );
});
