import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import { loadingOverlay } from './loading_overlay';

/** Hosts the global loading overlay around the whole application. */
export const LoadingOverlayHost = observer(function LoadingOverlayHost({
  children,
}: {
  children: ReactNode;
}) {
  return (
    <>
      {children}
      {loadingOverlay.visible && (
        <div className="loading-overlay" role="progressbar" aria-busy="true" aria-label="加载中">
          <div className="loading-overlay-box">
            <SpinLoading color="white" style={{ '--size': '36px' }} />
            {loadingOverlay.message && <div className="loading-overlay-text">{loadingOverlay.message}</div>}
          </div>
        </div>
      )}
    </>
  );
});
