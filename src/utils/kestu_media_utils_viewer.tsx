import { mdiClose } from '@mdi/js';
import { ImageViewer } from 'antd-mobile';
import { useEffect, useState, type ReactNode } from 'react';
import { navigator } from '../kit/navigator';
import { wu } from '../kit/scale';
import { IconButton } from '../widgets/icon_button';
import './kestu_media_utils_viewer.css';
import * as Palette from '../styles/colors';

/**
 * How far an image may be zoomed: three times the scale at which it covers the screen, counted from
 * the scale at which it is wholly visible (zoom 1).
 */
export function maxZoomFor(
  image: { width: number; height: number },
  screen: { width: number; height: number },
): number {
  if (!image.width || !image.height || !screen.width || !screen.height) return 3;
  const sx = screen.width / image.width;
  const sy = screen.height / image.height;
  return (3 * Math.max(sx, sy)) / Math.min(sx, sy);
}

function useMaxZoom(src: string | undefined): number {
  const [zoom, setZoom] = useState(3);
  useEffect(() => {
    if (!src) return;
    let live = true;
    const img = new Image();
    img.onload = () => {
      if (live) {
        setZoom(
          maxZoomFor(
            { width: img.naturalWidth, height: img.naturalHeight },
            { width: window.innerWidth, height: window.innerHeight },
          ),
        );
      }
    };
    img.src = src;
    return () => {
      live = false;
    };
  }, [src]);
  return zoom;
}

/** The see-through preview page: zoomable images paged sideways, and a close button at the top right. */
export function ImageGallery({ images, index }: { images: readonly string[]; index: number }): ReactNode {
  const [current, setCurrent] = useState(index);
  const maxZoom = useMaxZoom(images[current]);
  return (
    <div className="kestu-image-gallery" data-testid="image-gallery" data-index={current}>
      <ImageViewer.Multi
        images={[...images]}
        defaultIndex={index}
        visible
        getContainer={null}
        maxZoom={maxZoom}
        onIndexChange={setCurrent}
        classNames={{ mask: 'kestu-image-gallery-mask' }}
      />
      <IconButton
        className="kestu-image-gallery-close"
        label="关闭"
        style={{ right: wu(32), padding: wu(8), top: `calc(env(safe-area-inset-top, 0px) + ${wu(16)})` }}
        onTap={() => navigator.pop()}
        icon={mdiClose}
        size={wu(40)}
        color={Palette.white}
      />
    </div>
  );
}
