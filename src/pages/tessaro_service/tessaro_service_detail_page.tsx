/*
 * Draws the exhibiting-services page from the region its controller parsed out of the route
 * argument. Each tab of that region becomes a titled section with a grid, and a tap goes back to
 * the controller together with the region's type. The page keeps no state and changes nothing in
 * the region.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../kit/route_context';
import { wu } from '../../kit/scale';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { ServiceGrid, TESSARO_SERVICE_TYPE } from '../tabbar';
import { TessaroServiceDetailController } from './tessaro_service_detail_controller';
import './tessaro_service_detail_page.css';
import * as Palette from '../../styles/colors';

/** "/tessaro_service_detail" ("参展服务"): one section with the full grid per tab of the region. */
const TessaroServiceDetailPage = observer(function TessaroServiceDetailPage() {
  // No create function is given here, so the controller has to come from the route's binding.
  const c = useController(TessaroServiceDetailController);
  const region = c.region;
  // The region is null before onInit and when the argument can't be read. Both cases end in an
  // empty list and so in the "暂无数据" text instead of an error.
  const tabs = region?.regionTypeTabList ?? [];
  // The fallback matters for a region that has tabs but no type number; without a region there is
  // no grid to tap.
  const elementType = region?.regionTypeNo ?? TESSARO_SERVICE_TYPE;
  return (
    <div className="service-detail-page">
      <AppBarWidget title="参展服务" backgroundColor={Palette.white} />
      {tabs.length === 0 ? (
        <div className="service-detail-empty">暂无数据</div>
      ) : (
        <div className="service-detail-list" style={{ padding: `${wu(10)} ${wu(20)}` }}>
          {tabs.map((tab, i) => (
            <section key={i} className="service-detail-section" aria-label={tab.regionTypeTabName}>
              <header className="service-detail-header" style={{ padding: wu(20) }}>
                <h2 style={{ fontSize: wu(36) }}>{tab.regionTypeTabName}</h2>
                <span
                  className="service-detail-bar"
                  style={{ width: wu(70), height: wu(6), marginTop: wu(6) }}
                />
              </header>
              <div
                className="service-detail-card"
                style={{ padding: `${wu(14)} ${wu(10)}`, borderRadius: wu(10) }}
              >
                <ServiceGrid
                  detail
                  elements={tab.elementList}
                  onTap={(element) => c.onServiceTap(element, elementType)}
                />
              </div>
              <div style={{ height: wu(20) }} />
            </section>
          ))}
        </div>
      )}
    </div>
  );
});

export default TessaroServiceDetailPage;
