import { mdiChevronDown } from '@mdi/js';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { MdiIcon } from '../feedback/mdi_icon';
import './fold_tile.css';
import * as Palette from '../styles/colors';

export interface FoldTileProps {
  /** Always shown; a tap on it folds or unfolds the body. */
  header: ReactNode;
  children: ReactNode;
  /** Folded when absent. */
  initiallyOpen?: boolean;
  chevronColor?: string;
}

/** A header over a body that folds away with a height transition; the tile owns its fold state. */
export function FoldTile({
  header,
  children,
  initiallyOpen = false,
  chevronColor = Palette.greyC7c7cc,
}: FoldTileProps): ReactNode {
  const [open, setOpen] = useState(initiallyOpen);
  const body = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);

  // The body's natural height, measured again whenever it changes while open.
  useLayoutEffect(() => {
    const el = body.current;
    if (!el) return;
    const measure = (): void => setHeight(el.scrollHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    const inner = el.firstElementChild;
    if (inner) observer.observe(inner);
    return () => observer.disconnect();
  }, []);

  return (
    <div className="fold-tile">
      <div
        className="fold-tile-header"
        role="button"
        tabIndex={0}
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <div className="fold-tile-title">{header}</div>
        <span className={`fold-tile-chevron${open ? ' is-open' : ''}`}>
          <MdiIcon path={mdiChevronDown} size={22} color={chevronColor} />
        </span>
      </div>
      <div
        ref={body}
        className="fold-tile-body"
        aria-hidden={!open}
        data-open={open}
        style={{ height: open ? height || 'auto' : 0 }}
      >
        <div>{open && children}</div>
      </div>
    </div>
  );
}
