import { mdiChevronRight, mdiFilePdfBox } from '@mdi/js';
import type { MouseEvent, ReactNode } from 'react';
import { wu } from '../../../../kit/scale';
import { CachedImageWidget } from '../../../../feedback/cached_image_widget';
import { MdiIcon } from '../../../../feedback/mdi_icon';
import './im_card_chrome.css';
import * as Palette from '../../../../styles/colors';

/*
 * The frame and pieces every current chat card is built from, top to bottom inside the shell:
 * header, media row, information box, action row. Stateless; a piece with a tap action of its own
 * keeps the tap from reaching the shell.
 */

/** Runs a piece's own action and keeps the tap from the card around it. */
const ownTap =
  (onTap: () => void) =>
  (event: MouseEvent): void => {
    event.stopPropagation();
    onTap();
  };

export function ImCardShell({
  isSelf,
  onTap,
  children,
}: {
  /** The message is the user's own: the less-rounded top corner is on the right. */
  isSelf: boolean;
  onTap?: () => void;
  children?: ReactNode;
}): ReactNode {
  const side = isSelf ? 'im-card-shell-self' : 'im-card-shell-peer';
  if (!onTap) return <div className={`im-card-shell ${side}`}>{children}</div>;
  return (
    <div
      className={`im-card-shell ${side} im-card-tappable`}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap();
      }}
    >
      {children}
    </div>
  );
}

export function ImCardHeader({ title }: { title: string }): ReactNode {
  return (
    <div className="im-card-header">
      <span className="im-card-header-title">{title}</span>
      <MdiIcon path={mdiChevronRight} size={wu(28)} color={Palette.greyC7c7cc} />
    </div>
  );
}

/** A square picture (or the placeholder icon without an address) and a title of two lines at most. */
export function ImCardMediaRow({
  title,
  imageUrl,
  placeholderIcon,
  onImageTap,
}: {
  title: string;
  imageUrl: string;
  /** An icon path, shown in the box when there is no picture. */
  placeholderIcon: string;
  onImageTap?: () => void;
}): ReactNode {
  const picture =
    imageUrl.trim() === '' ? (
      <MdiIcon path={placeholderIcon} size={wu(40)} color={Palette.greyC7c7cc} />
    ) : (
      <CachedImageWidget url={imageUrl} width="100%" height="100%" fit="cover" />
    );
  return (
    <div className="im-card-media-row">
      {onImageTap ? (
        <button type="button" className="im-card-picture im-card-tappable" onClick={ownTap(onImageTap)}>
          {picture}
        </button>
      ) : (
        <div className="im-card-picture">{picture}</div>
      )}
      <span className="im-card-media-title">{title}</span>
    </div>
  );
}

export function ImCardInfoBox({ children }: { children?: ReactNode }): ReactNode {
  return <div className="im-card-info-box">{children}</div>;
}

/** The row of buttons (and dividers) along the bottom of a card. */
export function ImCardActionRow({ children }: { children?: ReactNode }): ReactNode {
  return <div className="im-card-action-row">{children}</div>;
}

/** One equal share of the action row; without `onTap` a plain status line. */
export function ImCardActionButton({
  label,
  color,
  onTap,
}: {
  label: string;
  color: string;
  onTap?: () => void;
}): ReactNode {
  const text = (
    <span className="im-card-action-label" style={{ color }}>
      {label}
    </span>
  );
  if (!onTap) return <div className="im-card-action">{text}</div>;
  return (
    <button type="button" className="im-card-action im-card-tappable" onClick={ownTap(onTap)}>
      {text}
    </button>
  );
}

export function ImCardDivider(): ReactNode {
  return <div className="im-card-divider" role="separator" aria-orientation="vertical" />;
}

/** A catalogue's cover, or a red PDF icon without one. */
export function ImCardPdfThumb({ coverUrl }: { coverUrl: string }): ReactNode {
  return (
    <div className="im-card-pdf-thumb">
      {coverUrl.trim() === '' ? (
        <MdiIcon path={mdiFilePdfBox} size={wu(40)} color={Palette.redEe4747} />
      ) : (
        <CachedImageWidget url={coverUrl} width="100%" height="100%" fit="cover" />
      )}
    </div>
  );
}
