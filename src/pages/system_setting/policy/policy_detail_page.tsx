/*
 * Shows one document's title and HTML once the controller offers a current policy. That value is
 * null both during loading and for a position outside the list, so one blank view serves both
 * cases. When the fetch failed, the title still appears, over an empty body.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../kit/route_context';
import { KestuHtmlWidget } from '../../../widgets/kestu_html_widget';
import { LoginPageBar } from '../../login';
import { PolicyDetailController } from './policy_detail_controller';
import '../../login/login_page.css';
import './policy_pages.css';

/** "/policy-detail": one policy document; empty while loading or for a position outside the list. */
const PolicyDetailPage = observer(function PolicyDetailPage() {
  const c = useController(PolicyDetailController);
  const policy = c.current;
  if (!policy) return <div className="policy-page" data-testid="policy-detail-empty" />;
  return (
    <div className="policy-page policy-page--white">
      <LoginPageBar />
      <h1 className="policy-detail__title">《{policy.name}》</h1>
      <div className="policy-detail__body">
        <KestuHtmlWidget html={c.htmlContent} />
      </div>
    </div>
  );
});

export default PolicyDetailPage;
