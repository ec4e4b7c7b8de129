/*
 * Draws the scanner: the camera picture at the back and, over it, a top bar, a hint, the scanning
 * window and two buttons that pass their taps to the controller. The camera part is mounted once
 * the controller reports permission; the rest is there from the start, so the gallery can be used
 * while the question is still open. Detected codes go from the detector through the camera view's
 * callback to the controller, which decides whether to take one.
 */
import { mdiArrowLeft, mdiImageMultiple, mdiQrcode } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { wu } from '../../kit/scale';
import { useController } from '../../kit/route_context';
import { IconButton } from '../../widgets/icon_button';
import { MdiIcon } from '../../feedback/mdi_icon';
import { ScannerController } from './scanner_controller';
import './scanner_page.css';
import * as Palette from '../../styles/colors';

/** The camera's picture over the whole page, read for codes while the page is open. */
function CameraView({ controller }: { controller: ScannerController }): ReactNode {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    // The controller creates the detector before it asks for permission, so it exists when this
    // view first mounts. It is null again once the controller has closed, and then there is
    // nothing to start.
    const scanner = controller.scannerController;
    const element = video.current;
    if (!scanner || !element) return undefined;
    // A start that fails is swallowed: the picture stays empty, but the page and its buttons keep
    // working.
    scanner.start(element, (codes) => void controller.onDetect(codes)).catch(() => undefined);
    // Unmounting stops the detector without disposing it, because it belongs to the controller,
    // which does that in onClose.
    return () => scanner.stop();
  }, [controller]);
  return <video className="scanner-camera" ref={video} muted playsInline aria-label="相机画面" />;
}

/** A white mark in one corner of the scanning window. */
function CornerDecoration({ corner }: { corner: 'tl' | 'tr' | 'bl' | 'br' }): ReactNode {
  return <span className={`scanner-corner scanner-corner-${corner}`} aria-hidden />;
}

/** The line moving down and up the window, two seconds each way. */
function ScanningLine(): ReactNode {
  return <span className="scanner-line" aria-hidden />;
}

function BottomButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="scanner-bottom-button" onClick={onTap}>
      <span className="scanner-bottom-circle">
        <MdiIcon path={icon} size={wu(56)} color={Palette.white} />
      </span>
      <span className="scanner-bottom-label">{label}</span>
    </button>
  );
}

/**
 * The permission answer arrives after the first drawing; without `observer` the change of
 * `hasPermission` would not redraw the page and the camera would not appear.
 */
const ScannerPage = observer(function ScannerPage(): ReactNode {
  const c = useController(ScannerController);
  return (
    <div className="scanner-page">
      {c.hasPermission ? <CameraView controller={c} /> : null}
      <div className="scanner-overlay">
        <div className="scanner-top">
          <IconButton
            className="scanner-back"
            label="返回"
            icon={mdiArrowLeft}
            size={24}
            color={Palette.white}
            onTap={() => c.leave()}
          />
          <h1 className="scanner-title">扫一扫</h1>
          <span className="scanner-top-end" />
        </div>
        <p className="scanner-hint">扫描证件码</p>
        <div className="scanner-window-area">
          <div className="scanner-window">
            <CornerDecoration corner="tl" />
            <CornerDecoration corner="tr" />
            <CornerDecoration corner="bl" />
            <CornerDecoration corner="br" />
            <ScanningLine />
          </div>
        </div>
        <div className="scanner-bottom">
          <BottomButton icon={mdiQrcode} label="我的名片" onTap={() => c.openMyCard()} />
          <BottomButton icon={mdiImageMultiple} label="相册" onTap={() => void c.pickImageFromGallery()} />
        </div>
      </div>
    </div>
  );
});

export default ScannerPage;
