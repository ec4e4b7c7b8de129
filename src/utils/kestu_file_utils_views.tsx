/*
 * Provides the two views the file utilities open through the navigator: a sheet of choices and a
 * square image cropper. Each hands its answer back by popping itself with a value, and popping
 * without one means nothing was chosen. In the cropper, the crop widget reports the selected pixel
 * area into state, and confirming draws that area to a canvas, stores the JPEG and pops with its
 * path.
 */
import { mdiCheck, mdiClose } from '@mdi/js';
import { useState, type ReactNode } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { navigator } from '../kit/navigator';
import { localFiles } from '../platform/local_files';
import { MdiIcon } from '../feedback/mdi_icon';
import './kestu_file_utils_views.css';
import * as Palette from '../styles/colors';

/** A sheet of actions, each closing the sheet with its value; "取消" and a tap outside close it with none. */
export function ActionSheet<T>({
  actions,
}: {
  actions: ReadonlyArray<{ label: string; value: T }>;
}): ReactNode {
  return (
    <div className="kestu-action-sheet" role="menu">
      <div className="kestu-action-sheet-group">
        {actions.map((a) => (
          <button key={a.label} type="button" role="menuitem" onClick={() => navigator.pop(a.value)}>
            {a.label}
          </button>
        ))}
      </div>
      <button type="button" className="kestu-action-sheet-cancel" onClick={() => navigator.pop()}>
        取消
      </button>
    </div>
  );
}

/** Draws the chosen area of an image into a JPEG of the given quality. */
async function cropToJpeg(url: string, area: Area, quality: number): Promise<Blob> {
  const image = new Image();
  // The handlers are attached before the source is set, so neither outcome can be missed.
  await new Promise<void>((resolve, reject) => {
    image.onload = () => resolve();
    image.onerror = () => reject(new Error('图片无法加载'));
    image.src = url;
  });
  const canvas = document.createElement('canvas');
  // Rounding could give 0 for a tiny area, and an empty canvas yields no blob; a width of 0.4
  // becomes 1.
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('无法裁剪图片');
  // JPEG has no transparency, so without this fill the see-through parts of a PNG would come out
  // black.
  ctx.fillStyle = Palette.white;
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!blob) throw new Error('无法裁剪图片');
  return blob;
}

/**
 * The image cropper: a square frame over the image, moved and zoomed by the user. "完成" writes the
 * cropped JPEG to the temporary directory and closes with its path; the cross closes with none.
 */
export function CropperScreen({ path, title }: { path: string; title: string }): ReactNode {
  const url = localFiles.urlOf(path);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Stays null until the cropper first reports an area; until then the confirm button is disabled.
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);

  const done = async (): Promise<void> => {
    if (!area || busy) return;
    // Blocks a second export while one runs. It is not reset because success and failure both
    // close the screen.
    setBusy(true);
    try {
      const blob = await cropToJpeg(url, area, 0.8);
      const out = `${localFiles.tempDir}/crop_${Date.now()}.jpg`;
      localFiles.write(out, blob);
      navigator.pop(out);
    } catch {
      // A failed export closes without a path, which the caller sees just as it sees a cancel.
      navigator.pop();
    }
  };

  return (
    <div className="kestu-cropper" role="dialog" aria-label={title}>
      <div className="kestu-cropper-bar">
        <button type="button" aria-label="取消" onClick={() => navigator.pop()}>
          <MdiIcon path={mdiClose} size={24} color={Palette.white} />
        </button>
        <span className="kestu-cropper-title">{title}</span>
        <button type="button" aria-label="完成" disabled={!area || busy} onClick={() => void done()}>
          <MdiIcon path={mdiCheck} size={24} color={Palette.white} />
        </button>
      </div>
      <div className="kestu-cropper-area">
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={1}
          cropShape="rect"
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
        />
      </div>
    </div>
  );
}
