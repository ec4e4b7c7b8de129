import type { ReactNode } from 'react';
import { KestuRouterUtils } from '../utils/kestu_router_utils';
import './page_header.css';

/** A plain white bar with a back arrow and the page's title, for the few pages of the core. */
export function PageHeader({ title }: { title: string }): ReactNode {
  return (
    <header className="core-page-header">
      <button
        type="button"
        className="core-page-header-back"
        aria-label="返回"
        onClick={() => void KestuRouterUtils.navigateBack()}
      >
        ‹
      </button>
      <h1 className="core-page-header-title">{title}</h1>
    </header>
  );
}
