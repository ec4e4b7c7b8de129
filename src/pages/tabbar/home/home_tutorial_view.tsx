/*
 * Measures the target against the mark's own layer, then draws a highlighted hole around it and
 * the tip below it. The first render holds only the empty layer, because the layer's rectangle can
 * be read only once it is in the document. The layout effect then stores the measured box, and the
 * render that follows draws hole and tip from it.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { wu } from '../../../kit/scale';
import { CachedImageWidget } from '../../../feedback/cached_image_widget';
import './home_tutorial.css';

const TUTORIAL_ICON = 'assets/images/common/tutorial_icon.png';
/** Space around the lit target, and between the target and the tip, in pixels. */
const TARGET_PADDING = 10;
/**
 * Counted twice: below the padded target and inwards from its right edge. A target at top 100, 40
 * high, puts the tip at 100 + 40 + 10 + 20 = 170; with its right edge at 350 in a 375 wide layer,
 * `right` is 25 + 20 = 45. A target reaching past the layer counts as 0, leaving 20.
 */
const CONTENT_SPACE = 20;
const DASHES = 10;

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
  /** Width of the layer the coach mark is drawn in. */
  layerWidth: number;
}

/** The coach mark's layer: the target lit, the tip below its right end; a tap anywhere ends it. */
export function HomeTutorialView({
  target,
  text,
  onFinish,
}: {
  target: HTMLElement;
  text: string;
  onFinish: () => void;
}) {
  const layerRef = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<Box | null>(null);
  // A layout effect runs before the browser paints, so the mark does not flash up without its hole
  // and tip.
  useLayoutEffect(() => {
    const layer = layerRef.current;
    if (!layer) return;
    const l = layer.getBoundingClientRect();
    const t = target.getBoundingClientRect();
    // Both rectangles are relative to the viewport, while the children are positioned within the
    // layer: layer at 100, target at 130 gives 30.
    setBox({
      left: t.left - l.left,
      top: t.top - l.top,
      width: t.width,
      height: t.height,
      layerWidth: l.width,
    });
  }, [target]);

  return (
    <div
      ref={layerRef}
      className="home-tutorial"
      role="dialog"
      aria-label="新手引导"
      data-testid="home-tutorial"
      onClick={(e) => {
        // Keeps click handlers of enclosing elements from reacting to the tap that ends the mark.
        e.stopPropagation();
        onFinish();
      }}
    >
      {box && (
        <>
          <div
            className="home-tutorial-hole"
            style={{
              left: box.left - TARGET_PADDING,
              top: box.top - TARGET_PADDING,
              width: box.width + 2 * TARGET_PADDING,
              height: box.height + 2 * TARGET_PADDING,
            }}
          />
          <div
            className="home-tutorial-content"
            style={{
              top: box.top + box.height + TARGET_PADDING + CONTENT_SPACE,
              right: Math.max(0, box.layerWidth - (box.left + box.width)) + CONTENT_SPACE,
            }}
          >
            <span
              className="home-tutorial-dot"
              style={{ width: wu(14), height: wu(14), marginRight: wu(20) }}
            />
            <span className="home-tutorial-line" style={{ marginRight: wu(26) }}>
              {Array.from({ length: DASHES }, (_, i) => (
                <span key={i} style={{ height: wu(3), marginTop: i === 0 ? 0 : wu(4) }} />
              ))}
            </span>
            <div
              className="home-tutorial-card"
              style={{ width: wu(500), padding: wu(40), borderRadius: wu(20), fontSize: wu(32) }}
            >
              <p>{text}</p>
              <span className="home-tutorial-icon" style={{ width: wu(120), height: wu(120) }}>
                <CachedImageWidget url={TUTORIAL_ICON} width={wu(120)} height={wu(120)} fit="contain" />
              </span>
            </div>
          </div>
        </>
      )}
    </div>
  );
}
