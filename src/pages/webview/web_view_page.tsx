/*
 * Draws the web container: a bar of buttons around the title, a progress strip while loading, and
 * the embedded page. The frame is an object outside React's tree; an effect makes it, appends its
 * element to a host div and forwards its events to the controller. Controller state read while
 * drawing then updates the bar and strip through `observer`, without remaking the frame.
 */
import { mdiArrowLeft, mdiClose, mdiDotsHorizontal } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { IndependentGetView } from '../../core/base/independent_controller_page';
import { wu } from '../../kit/scale';
import { FrameWebView } from '../../platform/web_view/frame_web_view';
import { IconButton } from '../../widgets/icon_button';
import { AppWebViewController } from './app_web_view_controller';
import './web_view_page.css';
import * as Palette from '../../styles/colors';

/** The embedded web view, made once for the page and wired to its controller. */
function WebViewArea({ controller }: { controller: AppWebViewController }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  // Keyed on the controller alone, so a redraw keeps the frame and the page loaded in it. Another
  // controller disposes of the old view and builds a new one.
  useEffect(() => {
    const c = controller;
    const view: FrameWebView = new FrameWebView(c.initialUrl, {
      // The callbacks are arrows so that each method runs with the controller as its `this`;
      // `void` marks promises that the view does not wait for.
      answersHandlers: (url) => c.answersHandlers(url),
      userScripts: c.initialUserScripts,
      onLoadStart: (url) => c.onLoadStart(url),
      onLoadStop: (url) => void c.onLoadStop(url),
      onProgress: (value) => c.onProgressChanged(value),
      onTitle: (title) => c.onTitleChanged(title),
      onLoadError: (type, description) => c.onLoadError(type, description),
      onDownloadStart: (request) => void c.onDownloadStartRequest(request),
      onNavigation: (url) => c.shouldAllowNavigation(url),
      onPermissionRequest: (origin, resources) => c.onPermissionRequest(origin, resources),
    });
    view.element.className = 'web-view-frame';
    // Read once at creation: a later title changes the bar's heading but not this attribute.
    view.element.title = c.pageTitle;
    host.current?.append(view.element);
    // Called after the append, so the controller receives a view whose element is already in the
    // host.
    void c.onWebViewCreated(view);
    // Also runs when `isClosing` turns true, because the parent then stops drawing this component.
    return () => view.dispose();
  }, [controller]);
  return <div className="web-view-area" ref={host} data-testid="web-view" />;
}

const WebViewContent = observer(function WebViewContent({
  controller: c,
}: {
  controller: AppWebViewController;
}): ReactNode {
  // `progress` serves as both the announced value and the fill's width, so 40 gives `40%`. Once
  // `isClosing` is set, an empty div takes the frame's place while the bar stays.
  return (
    <div className="web-view-page">
      <header className="web-view-bar">
        <IconButton
          className="web-view-bar-button"
          label="返回"
          icon={mdiArrowLeft}
          size={24}
          color={Palette.black}
          onTap={() => void c.handleBack()}
        />
        <IconButton
          className="web-view-bar-button"
          label="关闭"
          icon={mdiClose}
          size={24}
          color={Palette.black}
          onTap={() => void c.closePage()}
        />
        <h1 className="web-view-bar-title" style={{ fontSize: wu(32) }}>
          {c.pageTitle}
        </h1>
        <IconButton
          className="web-view-bar-button"
          label="更多"
          icon={mdiDotsHorizontal}
          size={24}
          color={Palette.black}
          onTap={() => c.showMoreActions()}
        />
      </header>
      {c.isLoading ? (
        <div
          className="web-view-progress"
          role="progressbar"
          aria-label="页面加载进度"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={c.progress}
        >
          <div className="web-view-progress-fill" style={{ width: `${c.progress}%` }} />
        </div>
      ) : null}
      {c.isClosing ? <div className="web-view-area web-view-closing" /> : <WebViewArea controller={c} />}
      <div className="web-view-bottom-inset" />
    </div>
  );
});

/** "/webview": the in-app web container, drawn from its own copy's controller. */
const WebViewPage = IndependentGetView(AppWebViewController, WebViewContent);

export default WebViewPage;
