import { SpinLoading } from 'antd-mobile';
import { CloseOutline, RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
  type RefObject,
} from 'react';
import { navigator } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import type { AppRoute } from '../../kit/route';
import { LoginApiService } from '../../api/account/login_api_service';
import { HANDLE_SIZE, PIECE_SIZE, PUZZLE_HEIGHT, PUZZLE_WIDTH, puzzleScale } from './slider_geometry';
import { SliderVerificationController, type SliderApi } from './slider_verification_controller';
import './slider_verification_dialog.css';

function imageType(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif';
  if (bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) return 'image/webp';
  return 'image/png';
}

/** An address for decoded image bytes, held in memory while the view shows them. */
function useImageUrl(bytes: Uint8Array | null): string | null {
  const url = useMemo(() => {
    if (!bytes) return null;
    const type = imageType(bytes);
    if (typeof URL.createObjectURL === 'function') {
      return URL.createObjectURL(new Blob([bytes.slice()], { type }));
    }
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    return `data:${type};base64,${btoa(binary)}`;
  }, [bytes]);
  useEffect(
    () => () => {
      if (url?.startsWith('blob:')) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

/** The width the puzzle may take inside the card. */
function useAvailableWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(PUZZLE_WIDTH);
  useLayoutEffect(() => {
    const measure = (): void => setWidth(ref.current?.clientWidth ?? PUZZLE_WIDTH);
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  return [ref, width];
}

export const SliderVerificationView = observer(function SliderVerificationView({
  controller,
}: {
  controller: SliderVerificationController;
}) {
  const [areaRef, available] = useAvailableWidth();
  const s = puzzleScale(available);
  const width = PUZZLE_WIDTH * s;
  const bgUrl = useImageUrl(controller.bgImageBytes);
  const blockUrl = useImageUrl(controller.blockImageBytes);
  const left = controller.sliderX * s;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    controller.onPanStart(e.clientX);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => controller.onPanUpdate(e.clientX, s);
  const onPointerUp = (): void => controller.onPanEnd();

  return (
    <div
      className="slider-verify"
      role="dialog"
      aria-label="安全验证"
      aria-busy={controller.isLoading || controller.isChecking}
    >
      <div className="slider-verify__header">
        <div>
          <div className="slider-verify__subtitle">请完成安全验证</div>
          <div className="slider-verify__title">请拖动滑块到正确位置</div>
        </div>
        <button
          type="button"
          className="slider-verify__close"
          aria-label="关闭"
          onClick={() => controller.dismiss()}
        >
          <CloseOutline />
        </button>
      </div>
      <div ref={areaRef} className="slider-verify__area">
        <div className="slider-verify__puzzle" style={{ width, height: PUZZLE_HEIGHT * s }}>
          {controller.isLoading ? (
            <div className="slider-verify__spinner">
              <SpinLoading />
            </div>
          ) : (
            <>
              {bgUrl && <img className="slider-verify__bg" src={bgUrl} alt="验证背景" draggable={false} />}
              {blockUrl && (
                <img
                  className="slider-verify__piece"
                  src={blockUrl}
                  alt="拼图块"
                  draggable={false}
                  style={{
                    width: PIECE_SIZE * s,
                    height: PIECE_SIZE * s,
                    left,
                    top: controller.yBlock * s,
                  }}
                />
              )}
            </>
          )}
        </div>
        <div className="slider-verify__track" style={{ width, height: HANDLE_SIZE * s }}>
          <div className="slider-verify__bar" />
          <div
            className="slider-verify__handle"
            role="slider"
            aria-label="滑块"
            aria-valuemin={0}
            aria-valuemax={PUZZLE_WIDTH - PIECE_SIZE}
            aria-valuenow={Math.trunc(controller.sliderX)}
            tabIndex={0}
            style={{ width: HANDLE_SIZE * s, height: HANDLE_SIZE * s, left }}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerUp}
          >
            <RightOutline />
          </div>
        </div>
      </div>
    </div>
  );
});

const TAG_PREFIX = 'slider_verification_';

function uniqueTag(): string {
  const base = `${TAG_PREFIX}${Date.now()}`;
  let tag = base;
  for (let n = 1; registry.isRegistered(SliderVerificationController, tag); n++) tag = `${base}_${n}`;
  return tag;
}

/** The slider puzzle that guards every sign-in and every sign-in code request. */
export class SliderVerificationDialog {
  /**
   * Opens the puzzle; a tap outside does not close it. Completes with true after a passed check
   * (the token has been handed to `onSuccess` by then), with nothing when the user closed it.
   */
  static async show(
    onSuccess: (token: string) => void,
    api: SliderApi = LoginApiService.instance,
  ): Promise<boolean | undefined> {
    const tag = uniqueTag();
    let route: AppRoute | null = null;
    const controller = new SliderVerificationController(onSuccess, api, (result) => {
      if (route) navigator.removeRoute(route, result);
    });
    const closed = navigator.showDialog<boolean>(() => <SliderVerificationView controller={controller} />, {
      barrierDismissible: false,
    });
    // The dialog entry is pushed synchronously: it is the top entry now.
    route = navigator.top;
    registry.put(SliderVerificationController, controller, { tag });
    try {
      return await closed;
    } finally {
      registry.delete(SliderVerificationController, { tag });
    }
  }
}
