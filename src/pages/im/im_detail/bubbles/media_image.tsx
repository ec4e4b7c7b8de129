import { mdiImageBrokenVariant, mdiImageOutline } from '@mdi/js';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { wu } from '../../../../kit/scale';
import { localFiles } from '../../../../platform/local_files';
import { CircularProgress } from '../../../../feedback/circular_progress';
import { MdiIcon } from '../../../../feedback/mdi_icon';
import * as Palette from '../../../../styles/colors';

export type MediaImageStatus = 'none' | 'loading' | 'loaded' | 'error';

/** The grey box a picture stands in while it loads, when it fails, or when there is none. */
export function MediaBox({
  status,
  style,
}: {
  status: Exclude<MediaImageStatus, 'loaded'>;
  style?: CSSProperties;
}): ReactNode {
  const label = { none: '无图片', loading: '图片加载中', error: '图片加载失败' }[status];
  return (
    <span
      className="im-media-box"
      role={status === 'loading' ? 'status' : 'img'}
      aria-label={label}
      style={style}
    >
      {status === 'loading' && <CircularProgress size={wu(48)} color={Palette.textColorHint} />}
      {status === 'error' && (
        <MdiIcon path={mdiImageBrokenVariant} size={wu(60)} color={Palette.textColorHint} />
      )}
      {status === 'none' && <MdiIcon path={mdiImageOutline} size={wu(60)} color={Palette.textColorHint} />}
    </span>
  );
}

function LoadingImage({
  src,
  boxed,
}: {
  src: string;
  boxed: (status: 'loading' | 'error') => ReactNode;
}): ReactNode {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'error'>('loading');
  return (
    <>
      {status !== 'error' && (
        <img
          src={src}
          alt=""
          hidden={status !== 'loaded'}
          draggable={false}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('error')}
        />
      )}
      {status !== 'loaded' && boxed(status)}
    </>
  );
}

/**
 * A message's picture (an address, or a file only this device has, shown from its object URL),
 * cropped to fill at most 400 × 400 units; a grey box while it loads, when it fails and without one.
 * Given the size the picture will be drawn at, the box takes it while the picture loads, so the rows
 * of a list do not move when it arrives.
 */
export function MediaImage({
  address,
  drawnSize,
  boxed = (status) => (
    <MediaBox status={status} style={status === 'loading' ? (drawnSize ?? undefined) : undefined} />
  ),
}: {
  address: string;
  drawnSize?: CSSProperties | null;
  /** The box for the loading, failed and missing states. */
  boxed?: (status: Exclude<MediaImageStatus, 'loaded'>) => ReactNode;
}): ReactNode {
  if (address === '') return boxed('none');
  const src = localFiles.urlOf(address);
  return <LoadingImage key={src} src={src} boxed={boxed} />;
}
