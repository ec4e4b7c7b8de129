/*
 * Shows a success page whose heading comes from the route's `title` parameter, with one button to
 * the personal centre and one back to the previous page. The decoded title serves both the header
 * and the heading, where "！" is added.
 */
import { useState, type ReactNode } from 'react';
import { useRoute } from '../../kit/route_context';
import { KestuRouterUtils } from '../../utils/kestu_router_utils';
import { PageHeader } from '../../widgets/page_header';
import './interpage_page.css';

const SUCCESS_ICON = 'assets/images/common/login_success_icon.png';

/** The title parameter, percent-decoded; "操作成功" without one. */
export function interpageTitle(raw: string | undefined): string {
  if (raw === undefined) return '操作成功';
  // `decodeURIComponent` throws on a malformed escape, which would break rendering. "100%25"
  // becomes "100%", while a bare "100%" throws and is shown as it came.
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** Confirms a finished operation (a password reset on the web site, for one) and offers two ways on. */
export default function InterpagePage(): ReactNode {
  const route = useRoute();
  const title = interpageTitle(route?.parameters.title);
  // Set once the image fails to load and not reset while the page is mounted, so the check mark
  // stays in its place.
  const [iconFailed, setIconFailed] = useState(false);
  return (
    <div className="interpage">
      <PageHeader title={title} />
      <main className="interpage-body">
        {iconFailed ? (
          <span className="interpage-fallback-icon" aria-hidden="true">
            ✓
          </span>
        ) : (
          <img className="interpage-icon" src={SUCCESS_ICON} alt="" onError={() => setIconFailed(true)} />
        )}
        <h2 className="interpage-heading">{title}！</h2>
        <button
          type="button"
          className="interpage-button interpage-button-primary"
          onClick={() =>
            void KestuRouterUtils.jumpUrl({ jumpUrl: '/pages/mine/index', jumpMode: 'APP_INDEX' })
          }
        >
          去个人中心
        </button>
        <button
          type="button"
          className="interpage-button interpage-button-secondary"
          onClick={() => void KestuRouterUtils.navigateBack()}
        >
          返回上一页
        </button>
      </main>
    </div>
  );
}
