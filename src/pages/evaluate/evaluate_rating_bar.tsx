/*
 * Draws a row of five stars for a value and turns a touch into a new value in half steps. It keeps
 * no state: a touch only calls onChanged, and the stars change once the parent passes the new
 * value back.
 */
import { mdiStar } from '@mdi/js';
import type { ReactNode } from 'react';
import { wu } from '../../kit/scale';
import { MdiIcon } from '../../feedback/mdi_icon';
import * as Palette from '../../styles/colors';

export interface EvaluateRatingBarProps {
  /** 0 when unset. */
  value: number;
  enabled: boolean;
  onChanged: (value: number) => void;
  label?: string;
}

const STARS = [0, 1, 2, 3, 4];
/**
 * Shared by the star's box and both icons, so the amber star lies exactly over the grey one.
 */
const STAR_SIZE = { width: wu(48), height: wu(48) };

/**
 * Five stars filled to `value` in halves: a touch on the left half of star i reports i + 0.5, on its
 * right half i + 1.
 */
export function EvaluateRatingBar({ value, enabled, onChanged, label }: EvaluateRatingBarProps): ReactNode {
  return (
    <div className="evaluate-rating-bar" role="group" aria-label={label} style={{ gap: wu(12) }}>
      {STARS.map((i) => {
        // The part of star i that is filled, held between 0 and 1: a value of 3.5 gives 1, 1, 1,
        // 0.5 and 0.
        const fill = Math.min(1, Math.max(0, value - i));
        return (
          <span
            key={i}
            className="evaluate-star"
            data-testid={`evaluate-star-${i}`}
            data-fill={fill}
            style={STAR_SIZE}
            onPointerDown={(e) => {
              if (!enabled) return;
              const box = e.currentTarget.getBoundingClientRect();
              // Measured from the star's own left edge; the exact middle counts as left.
              onChanged(e.clientX - box.left <= box.width / 2 ? i + 0.5 : i + 1);
            }}
          >
            <MdiIcon path={mdiStar} color={Palette.greyDdd} style={STAR_SIZE} />
            <span className="evaluate-star-fill" style={{ width: `${fill * 100}%` }}>
              <MdiIcon path={mdiStar} color={Palette.amberFfc53d} style={STAR_SIZE} />
            </span>
          </span>
        );
      })}
    </div>
  );
}
