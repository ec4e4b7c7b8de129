import { startingUp } from '../kit/start_up';
import { mdiImageBrokenVariant } from './first_screen_icons';
import { useRef, useState, type CSSProperties, type ReactNode, type SyntheticEvent } from 'react';
import { MdiIcon } from './mdi_icon';
import './cached_image_widget.css';
import * as Palette from '../styles/colors';

/** How the picture fills its box. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth';

/** A CSS length, or logical pixels. */
export type ImageLength = number | string;

export interface CachedImageWidgetProps {
  /** An application asset ("assets/…") or a network address (a path on the app's origin too); absent counts as empty. */
  url?: string | null;
  width?: ImageLength;
  height?: ImageLength;
  fit: ImageFit;
  /** Corner radius; 0 when absent. */
  radius?: ImageLength;
  /** Clip to an oval (a circle for a square box); wins over `radius`. */
  circle?: boolean;
  placeholder?: ReactNode;
  errorWidget?: ReactNode;
  /** Told the decoded picture's size in pixels. */
  onImageSize?: (width: number, height: number) => void;
  alt?: string;
}

/**
 * The host of a placeholder-picture service whose addresses are always SVG pictures, whatever
 * their path says.
 */
export const SVG_PLACEHOLDER_HOST: string = 'placehold.co';

/** Answers of `isSvgImageUrl` by address: rows drawn again ask for the same ones. */
const svgByUrl = new Map<string, boolean>();
const SVG_ANSWERS_KEPT = 500;

/** Whether an address names an SVG picture. */
export function isSvgImageUrl(url: string): boolean {
  const known = svgByUrl.get(url);
  if (known !== undefined) return known;
  if (svgByUrl.size >= SVG_ANSWERS_KEPT) svgByUrl.clear();
  const svg = svgAddress(url);
  svgByUrl.set(url, svg);
  return svg;
}

function svgAddress(url: string): boolean {
  const lower = url.toLowerCase();
  if (lower.endsWith('.svg') || lower.includes('.svg?')) return true;
  try {
    return SVG_PLACEHOLDER_HOST !== '' && new URL(url).hostname.toLowerCase() === SVG_PLACEHOLDER_HOST;
  } catch {
    return false;
  }
}

/**
 * Whether an address is taken for an application asset: one in the app's own asset folder
 * ("assets/…", "asset:…") or a file URI of the device. Everything else is a network picture, a path
 * on the app's own origin ("/imsdk/files/…") included.
 */
export function isLocalAsset(url: string): boolean {
  return url.startsWith('assets/') || url.startsWith('asset:') || url.toLowerCase().startsWith('file:');
}

/**
 * Where the browser finds an application asset: the bundle's "assets/…" files under the app's base
 * path. Any other local address (a file path, a file URI) names no bundled asset: null.
 */
export function assetSource(url: string): string | null {
  const key = url.startsWith('asset:') ? url.slice('asset:'.length).replace(/^\/+/, '') : url;
  return key.startsWith('assets/') ? import.meta.env.BASE_URL + key : null;
}

type Renderer = 'svg-asset' | 'svg-network' | 'asset' | 'network';

function cssLength(v: ImageLength | undefined): string | undefined {
  if (v === undefined) return undefined;
  return typeof v === 'number' ? `${v}px` : v;
}

function boxStyle(width: ImageLength | undefined, height: ImageLength | undefined): CSSProperties {
  return { width: cssLength(width), height: cssLength(height) };
}

/** The light grey box with a broken-image icon. */
export function DefaultImageError({
  width,
  height,
}: {
  width?: ImageLength;
  height?: ImageLength;
}): ReactNode {
  return (
    <div className="kestu-image-error" style={boxStyle(width, height)} role="img" aria-label="图片加载失败">
      <MdiIcon path={mdiImageBrokenVariant} size={20} color={Palette.grey9e9e9e} />
    </div>
  );
}

/** A blank box of the given size (an empty 20-pixel square in its centre keeps the space). */
function DefaultImagePlaceholder(): ReactNode {
  return (
    <div className="kestu-image-placeholder">
      <span />
    </div>
  );
}

/**
 * The application's one image view: asset or network, SVG or not, decided from the address alone.
 * Network pictures go through the browser's image cache. Shows a placeholder while loading and an
 * error box on failure, clipped to a circle or to rounded corners.
 */
export function CachedImageWidget(props: CachedImageWidgetProps): ReactNode {
  const url = (props.url ?? '').trim();
  if (url === '') return <DefaultImageError width={props.width} height={props.height} />;
  const svg = isSvgImageUrl(url);
  const local = isLocalAsset(url);
  const renderer: Renderer = svg ? (local ? 'svg-asset' : 'svg-network') : local ? 'asset' : 'network';
  const src = local ? assetSource(url) : url;
  return <ImageView key={`${renderer}:${src ?? ''}`} {...props} renderer={renderer} src={src} />;
}

type Status = 'loading' | 'loaded' | 'error';

/**
 * Addresses this page has shown a picture from: the browser holds them decoded, so a view of one
 * of them starts as loaded, without the placeholder and the redraw once it comes.
 */
const shownSources = new Set<string>();
const SHOWN_SOURCES_KEPT = 1000;

function noteShown(src: string): void {
  if (shownSources.size >= SHOWN_SOURCES_KEPT) shownSources.clear();
  shownSources.add(src);
}

function ImageView({
  renderer,
  src,
  width,
  height,
  fit,
  radius,
  circle,
  placeholder,
  errorWidget,
  onImageSize,
  alt = '',
}: CachedImageWidgetProps & { renderer: Renderer; src: string | null }): ReactNode {
  const [status, setStatus] = useState<Status>(
    src === null ? 'error' : shownSources.has(src) ? 'loaded' : 'loading',
  );
  const [fitWidthAs, setFitWidthAs] = useState<'cover' | 'contain'>('cover');
  // The first screen's pictures are asked for once it is laid out, so their answers (an SVG is read on
  // the page's own thread) come after its first frame instead of before it; later ones at once.
  const [lazy] = useState(startingUp);
  const boxRef = useRef<HTMLDivElement>(null);
  const isSvg = renderer === 'svg-asset' || renderer === 'svg-network';

  const onLoad = (e: SyntheticEvent<HTMLImageElement>): void => {
    const img = e.currentTarget;
    if (src !== null) noteShown(src);
    setStatus('loaded');
    const box = boxRef.current;
    if (fit === 'fitWidth' && height !== undefined && box && img.naturalWidth > 0) {
      // Scaled to the box's width: cropped top and bottom when taller than the box, else letterboxed.
      const tallerThanBox = img.naturalHeight / img.naturalWidth >= box.clientHeight / (box.clientWidth || 1);
      setFitWidthAs(tallerThanBox ? 'cover' : 'contain');
    }
    onImageSize?.(img.naturalWidth, img.naturalHeight);
  };

  const clip: CSSProperties = circle
    ? { borderRadius: '50%', overflow: 'hidden' }
    : radius !== undefined && radius !== 0 && radius !== '0' && radius !== '0px'
      ? { borderRadius: cssLength(radius), overflow: 'hidden' }
      : {};

  const widthFromParent = width === undefined && fit === 'fitWidth';
  const style: CSSProperties = {
    ...boxStyle(width, height),
    ...(widthFromParent ? { width: '100%' } : {}),
    ...clip,
  };
  const objectFit: CSSProperties['objectFit'] =
    fit === 'fitWidth' ? (height === undefined ? undefined : fitWidthAs) : fit;
  const imgStyle: CSSProperties = {
    width: width === undefined && !widthFromParent ? undefined : '100%',
    height: height === undefined ? 'auto' : '100%',
    objectFit,
  };

  let overlay: ReactNode = null;
  if (status === 'loading') {
    overlay = isSvg ? (placeholder ?? null) : (placeholder ?? <DefaultImagePlaceholder />);
  } else if (status === 'error') {
    overlay = isSvg ? null : (errorWidget ?? <DefaultImageError width="100%" height="100%" />);
  }

  return (
    <div
      ref={boxRef}
      className={`kestu-image kestu-image-${status}`}
      style={style}
      data-renderer={renderer}
      data-status={status}
    >
      {src !== null && status !== 'error' && (
        <img
          src={src}
          alt={alt}
          style={imgStyle}
          decoding="async"
          loading={lazy ? 'lazy' : undefined}
          draggable={false}
          onLoad={onLoad}
          onError={() => {
            if (src !== null) shownSources.delete(src);
            setStatus('error');
          }}
        />
      )}
      {overlay !== null && <div className="kestu-image-overlay">{overlay}</div>}
    </div>
  );
}
