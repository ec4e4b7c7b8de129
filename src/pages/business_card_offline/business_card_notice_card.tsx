import { mdiAlertCircle } from '@mdi/js';
import type { ReactNode } from 'react';
import { wu } from '../../kit/scale';
import { CachedImageWidget } from '../../feedback/cached_image_widget';
import { MdiIcon } from '../../feedback/mdi_icon';
import { PillButton } from './pill_button';
import './business_card_offline.css';
import * as Palette from '../../styles/colors';

interface NoticeCardProps {
  title: string;
  explanation: string;
  button: string;
  onButton: () => void;
}

/** The illustration, then its fallback picture, then a red error icon in the same box. */
export function buildIconSection(): ReactNode {
  const box = { width: wu(180), height: wu(140) };
  const failed = <MdiIcon path={mdiAlertCircle} size={wu(96)} color={Palette.redF53f3f} />;
  return (
    <div className="bco-notice__icon" style={box}>
      <CachedImageWidget
        url="assets/images/card/perfect_info_icon.png"
        width={box.width}
        height={box.height}
        fit="contain"
        errorWidget={
          <CachedImageWidget
            url="assets/images/card/exchange_four.png"
            width={box.width}
            height={box.height}
            fit="contain"
            errorWidget={failed}
          />
        }
      />
    </div>
  );
}

/** The notice of the on-site exchange: a grey card over the half-dimmed screen. */
export function BusinessCardNoticeCard({ title, explanation, button, onButton }: NoticeCardProps): ReactNode {
  return (
    <div className="bco-notice">
      <div
        className="bco-notice__card"
        role="dialog"
        aria-modal="true"
        aria-label={title}
        style={{ width: wu(648), padding: `${wu(48)} ${wu(40)} ${wu(40)}`, borderRadius: wu(24) }}
      >
        {buildIconSection()}
        <h2 className="bco-notice__title" style={{ fontSize: wu(34), marginTop: wu(24) }}>
          {title}
        </h2>
        <p className="bco-notice__text" style={{ fontSize: wu(26), marginTop: wu(16) }}>
          {explanation}
        </p>
        <PillButton spaced onClick={onButton}>
          {button}
        </PillButton>
      </div>
    </div>
  );
}
