import { create } from 'qrcode';
import { useMemo, type ReactNode } from 'react';

/** How round a module's corners are: a quarter of a module's side (a rounding factor of one half). */
export const QR_MODULE_CORNER_RADIUS = 0.25;

/** The dark modules of the QR code of `text` at error-correction level L, row by row. */
export function qrModules(text: string): { size: number; dark: (row: number, col: number) => boolean } {
  const { modules } = create(text, { errorCorrectionLevel: 'L' });
  return { size: modules.size, dark: (row, col) => modules.data[row * modules.size + col] === 1 };
}

/** The QR code of `text`: black modules with softly rounded corners on white, filling its box. */
export function ShopQrCode({ text, label }: { text: string; label: string }): ReactNode {
  const rects = useMemo(() => {
    const { size, dark } = qrModules(text);
    const cells: ReactNode[] = [];
    for (let row = 0; row < size; row++) {
      for (let col = 0; col < size; col++) {
        if (!dark(row, col)) continue;
        cells.push(
          <rect
            key={`${row}-${col}`}
            x={col}
            y={row}
            width={1}
            height={1}
            rx={QR_MODULE_CORNER_RADIUS}
            ry={QR_MODULE_CORNER_RADIUS}
          />,
        );
      }
    }
    return { size, cells };
  }, [text]);
  return (
    <svg
      className="shop-qr-code"
      viewBox={`0 0 ${rects.size} ${rects.size}`}
      width="100%"
      height="100%"
      role="img"
      aria-label={label}
      data-qr-text={text}
    >
      <rect width={rects.size} height={rects.size} fill="#fff" />
      <g fill="#000">{rects.cells}</g>
    </svg>
  );
}
