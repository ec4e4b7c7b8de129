import { mdiPaperclip, mdiStar, mdiStarOutline } from '@mdi/js';
import type { ReactNode } from 'react';
import { MdiIcon } from '../feedback/mdi_icon';
import * as Palette from '../styles/colors';

/**
 * The end of a list card's title line: the paper-clip when the record has attachments, then the star
 * that stars or unstars it. A tap on the star is not a tap on the card. The caller's class places the
 * star's button; `offColor` is the star's colour while not starred.
 */
export function AttachmentStar({
  hasAttachment,
  attachmentTestId,
  starred,
  onToggleStar,
  starClassName,
  offColor,
}: {
  hasAttachment: boolean;
  attachmentTestId: string;
  starred: boolean;
  onToggleStar: () => void;
  starClassName: string;
  offColor: string;
}): ReactNode {
  return (
    <>
      {hasAttachment && (
        <span data-testid={attachmentTestId}>
          <MdiIcon path={mdiPaperclip} size={16} color={Palette.textColorHint} />
        </span>
      )}
      <button
        type="button"
        className={starClassName}
        aria-label={starred ? '取消标星' : '标星'}
        aria-pressed={starred}
        onClick={(e) => {
          e.stopPropagation();
          onToggleStar();
        }}
      >
        <MdiIcon
          path={starred ? mdiStar : mdiStarOutline}
          size={20}
          color={starred ? Palette.amberFfc53d : offColor}
        />
      </button>
    </>
  );
}
