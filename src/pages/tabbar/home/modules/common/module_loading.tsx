import type { ReactNode } from 'react';
import { wu } from '../../../../../kit/scale';
import { CircularProgress } from '../../../../../feedback/circular_progress';
import './home_modules.css';
import * as Palette from '../../../../../styles/colors';

/** The centred progress indicator of a module that is loading, with `margin` design units around it. */
export function ModuleLoading({ margin = 0 }: { margin?: number }): ReactNode {
  return (
    <div className="home-module-loading" style={{ padding: wu(margin) }}>
      <CircularProgress size={wu(48)} color={Palette.themeColor} />
    </div>
  );
}
