import { mdiRefresh } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { useController } from '../../kit/route_context';
import { FrameWebView } from '../../platform/web_view/frame_web_view';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { IconButton } from '../../widgets/icon_button';
import { AoaNavigationController } from './aoa_navigation_controller';
import './aoa_navigation_page.css';
import * as Palette from '../../styles/colors';

function NavigationWebView({ controller }: { controller: AoaNavigationController }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const c = controller;
    const view = new FrameWebView(c.pageUrl, {
      answersHandlers: (url) => c.answersHandlers(url),
      onLoadStart: () => c.onLoadStart(),
      onProgress: (value) => c.onProgress(value),
      onLoadStop: () => void c.onLoadStop(),
      onAddress: () => c.updateCanGoBack(),
      onNavigation: (url) => c.shouldAllowNavigation(url),
      onPermissionRequest: (origin, resources) => c.onPermissionRequest(origin, resources),
    });
    view.addJavaScriptHandler('zs', (text) => void c.onZsMessage(String(text)));
    view.element.className = 'aoa-navigation-frame';
    c.attach(view);
    host.current?.append(view.element);
    return () => view.dispose();
  }, [controller]);
  return <div className="aoa-navigation-web" ref={host} />;
}

const AoaNavigationPage = observer(function AoaNavigationPage(): ReactNode {
  const c = useController(AoaNavigationController);
  return (
    <div className="aoa-navigation-page">
      <AppBarWidget
        title={c.displayTitle}
        backgroundColor={Palette.white}
        onBack={() => c.handleBack()}
        actions={[
          <IconButton
            key="reload"
            label="刷新"
            icon={mdiRefresh}
            size={24}
            color={Palette.black}
            onTap={() => c.reload()}
          />,
        ]}
      />
      <div className="aoa-navigation-body">
        {c.isLoading ? (
          <div className="aoa-navigation-progress" role="progressbar" aria-label="页面加载进度">
            <div
              className={c.progress > 0 ? 'aoa-navigation-progress-fill' : 'aoa-navigation-progress-running'}
              style={c.progress > 0 ? { width: `${c.progress * 100}%` } : undefined}
            />
          </div>
        ) : null}
        <NavigationWebView controller={c} />
        {c.permissionPurpose !== null ? (
          <section className="aoa-navigation-permission" role="status" aria-live="polite">
            <h2>{c.permissionHeading}</h2>
            <p>{c.permissionPurpose}</p>
          </section>
        ) : null}
      </div>
    </div>
  );
});

export default AoaNavigationPage;
