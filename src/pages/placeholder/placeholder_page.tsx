import type { ReactNode } from 'react';
import { useRoute } from '../../kit/route_context';
import { AppRoutes } from '../../lib/routes/app_routes';
import { mainTabList } from '../../lib/routes/main_tab_list';
import { PageHeader } from '../../widgets/page_header';
import { PlaceholderRoutes } from './placeholder_routes';

/** Parameters worth showing: what the route was opened with, without the page tag. */
function shownParameters(parameters: Readonly<Record<string, string>>): [string, string][] {
  return Object.entries(parameters).filter(([key]) => key !== '__page_tag__');
}

/**
 * Stands in for a page that is still to be written: names the route and what it was opened with, so
 * that every jump already lands somewhere visible.
 */
export default function PlaceholderPage(): ReactNode {
  const route = useRoute();
  return <PlaceholderContent path={route?.path ?? ''} parameters={route?.parameters ?? {}} />;
}

/** The placeholder of the route `path` opened with `parameters`. */
export function PlaceholderContent({
  path,
  parameters: all,
}: {
  path: string;
  parameters: Readonly<Record<string, string>>;
}): ReactNode {
  const pageName = PlaceholderRoutes.get(path) ?? '';
  const parameters = shownParameters(all);
  const tab = path === AppRoutes.home ? mainTabList[Number(all.index ?? 0)] : undefined;
  return (
    <>
      <PageHeader title="页面建设中" />
      <main className="placeholder-page" data-testid="placeholder-page" data-page={pageName}>
        <h2>该页面正在建设中</h2>
        <p className="placeholder-page-route">{path}</p>
        {tab && <p>当前标签：{tab.name}</p>}
        {parameters.length > 0 && (
          <dl className="placeholder-page-params">
            {parameters.map(([key, value]) => (
              <div key={key}>
                <dt>{key}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
        )}
      </main>
    </>
  );
}
