import { mdiTextBoxOutline } from '@mdi/js';
import type { ReactNode } from 'react';
import { tr } from '../../../../i10n/message';
import { wu } from '../../../../kit/scale';
import { MdiIcon } from '../../../../feedback/mdi_icon';
import './old_default_custom_card.css';
import * as Palette from '../../../../styles/colors';

/** The legacy card of a scene without a view of its own: the same red line for every scene. */
export function OldDefaultCustomCard(_: { scene: string | null }): ReactNode {
  return (
    <div className="im-old-default-card">
      <MdiIcon path={mdiTextBoxOutline} size={wu(36)} color={Palette.redEe4747} />
      <span>{tr('im_card_business')}</span>
    </div>
  );
}
