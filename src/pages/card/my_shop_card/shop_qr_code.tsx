import { create } from 'qrcode';
import { useMemo, type ReactNode } from 'react';
import * as Palette from '../../../styles/colors';

/** How round the code's outer corners are: a quarter of a module's side (a rounding factor of one half). */
export const QR_MODULE_CORNER_RADIUS = 0.25;

/** The dark modules of the QR code of `text` at error-correction level L. */
export function qrModules(text: string): { size: number; dark: (row: number, col: number) => boolean } {
  const { modules } = create(text, { errorCorrectionLevel: 'L' });
  const size = modules.size;
  return {
    size,
    dark: (row, col) =>
      row >= 0 && col >= 0 && row < size && col < size && modules.data[row * size + col] === 1,
  };
}

/**
 * The outline of every dark module, one square each. A corner is rounded only where the module has
 * no dark neighbour on either side of it, so runs of modules stay joined and the code's shapes (the
 * finder squares above all) keep their edges for a scanner.
 */
export function qrPath(text: string, radius = QR_MODULE_CORNER_RADIUS): { size: number; d: string } {
  const { size, dark } = qrModules(text);
  const parts: string[] = [];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (!dark(y, x)) continue;
      const up = dark(y - 1, x);
      const down = dark(y + 1, x);
      const left = dark(y, x - 1);
      const right = dark(y, x + 1);
      const tl = !up && !left ? radius : 0;
      const tr = !up && !right ? radius : 0;
      const br = !down && !right ? radius : 0;
      const bl = !down && !left ? radius : 0;
      parts.push(
        `M${x + tl} ${y}H${x + 1 - tr}A${tr} ${tr} 0 0 1 ${x + 1} ${y + tr}` +
          `V${y + 1 - br}A${br} ${br} 0 0 1 ${x + 1 - br} ${y + 1}` +
          `H${x + bl}A${bl} ${bl} 0 0 1 ${x} ${y + 1 - bl}` +
          `V${y + tl}A${tl} ${tl} 0 0 1 ${x + tl} ${y}Z`,
      );
    }
  }
  return { size, d: parts.join('') };
}

/** The QR code of `text`: black modules with softly rounded corners on white, filling its box. */
export function ShopQrCode({ text, label }: { text: string; label: string }): ReactNode {
  const { size, d } = useMemo(() => qrPath(text), [text]);
  return (
    <svg
      className="shop-qr-code"
      viewBox={`0 0 ${size} ${size}`}
      width="100%"
      height="100%"
      role="img"
      aria-label={label}
      data-qr-text={text}
    >
      <rect width={size} height={size} fill={Palette.white} />
      <path d={d} fill={Palette.black} />
    </svg>
  );
}
