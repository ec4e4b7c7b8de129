import { mdiArrowLeft } from '@mdi/js';
import type { ReactNode } from 'react';
import { wu } from '../kit/scale';
import { KestuRouterUtils } from '../utils/kestu_router_utils';
import { IconButton } from './icon_button';
import './app_bar_widget.css';
import * as Palette from '../styles/colors';

export interface AppBarWidgetProps {
  title?: string;
  /** Replaces the title text. */
  titleView?: ReactNode;
  /** Transparent when absent. */
  backgroundColor?: string;
  actions?: readonly ReactNode[];
  /** Replaces the back button. */
  leading?: ReactNode;
  /** What the back button does; closing the page when absent. */
  onBack?: () => void;
  /** Logical pixels on either side of the title; 16 when absent. */
  titleSpacing?: number;
  /** Design units; 34 when absent. */
  titleFontSize?: number;
}

/** A page's top bar: back button, centred title, actions at the end. */
export function AppBarWidget({
  title = '',
  titleView,
  backgroundColor = 'transparent',
  actions = [],
  leading,
  onBack,
  titleSpacing = 16,
  titleFontSize = 34,
}: AppBarWidgetProps): ReactNode {
  return (
    <header className="kestu-app-bar" style={{ background: backgroundColor }}>
      <div className="kestu-app-bar-leading">
        {leading ?? (
          <IconButton
            className="kestu-app-bar-back"
            label="返回"
            onTap={onBack ?? (() => void KestuRouterUtils.navigateBack())}
            icon={mdiArrowLeft}
            size={24}
            color={Palette.black}
          />
        )}
      </div>
      <div className="kestu-app-bar-title" style={{ padding: `0 ${titleSpacing}px` }}>
        {titleView ?? (
          <h1 style={{ fontSize: wu(titleFontSize) }} className="kestu-app-bar-title-text">
            {title}
          </h1>
        )}
      </div>
      <div className="kestu-app-bar-actions">
        {actions.map((a, i) => (
          <span key={i}>{a}</span>
        ))}
      </div>
    </header>
  );
}
