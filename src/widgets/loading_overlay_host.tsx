import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { CircularProgress } from '../feedback/circular_progress';
import { loadingOverlay } from '../feedback/loading_overlay';
import { ToastHost } from './toast_host';
import './loading_overlay_host.css';
import * as Palette from '../styles/colors';

/**
 * Hosts, around the whole application, the notice layer and above it the global loading overlay:
 * notices show over pages, dialogs and sheets, and beneath the overlay's translucent layer.
 */
export const LoadingOverlayHost = observer(function LoadingOverlayHost({
  children,
}: {
  children: ReactNode;
}): ReactNode {
  useEffect(() => {
    loadingOverlay.hosts++;
    return () => {
      loadingOverlay.hosts--;
    };
  }, []);
  return (
    <>
      {children}
      <ToastHost />
      {loadingOverlay.visible && (
        <div className="kestu-loading-overlay" data-testid="loading-overlay" aria-busy="true">
          <CircularProgress size="36px" color={Palette.themeColor} />
          {loadingOverlay.message && (
            <div className="kestu-loading-overlay-text">{loadingOverlay.message}</div>
          )}
        </div>
      )}
    </>
  );
});
