/*
 * Draws the fair news by handing the controller to the shared tabbed panel and turning each entry
 * into the title, time and tap that the panel takes. A changed region makes the controller load
 * its types again. Labels and tab taps read the same `types` array, so an index means the same
 * type in both.
 */
import { observer } from 'mobx-react-lite';
import type { RegionConfig } from '../../../../../core/models/page_config';
import type { NewsEntry } from '../../../../../api/home/home_lower_model';
import { TabbedModule } from '../common/tabbed_module_panel';
import { appHomeModuleDeps } from '../common/home_module_binding';
import { useModuleController } from '../common/use_module_controller';
import { TessaroNewsController } from './tessaro_news_controller';

/** The fair news ("DHXW"): a tab per news type with its latest entries, under the title row. */
export const TessaroNewsWidget = observer(function TessaroNewsWidget({ region }: { region: RegionConfig }) {
  const controller = useModuleController(
    TessaroNewsController,
    'tessaro_news_',
    region,
    () => new TessaroNewsController(appHomeModuleDeps()),
    { onRegionChange: (c) => void c.loadNewsTypes() },
  );
  const types = controller.newsTypes;
  return (
    <TabbedModule<NewsEntry>
      region={region}
      testId="tessaro-news-module"
      onMoreTap={() => controller.onMoreTap(region)}
      controller={controller}
      ariaLabel={region.regionTitle ?? '大会新闻'}
      labels={types.map((t) => t.newsTypeName)}
      labelSize={28}
      onTabTap={(i) => {
        // An index without a type is ignored, so the controller's tap handler gets a real type
        // each time.
        const type = types[i];
        if (type) controller.onTabTap(i, type);
      }}
      entryOf={(entry) => ({
        title: entry.title,
        time: entry.time,
        onTap: () => controller.onNewsTap(entry),
      })}
    />
  );
});
