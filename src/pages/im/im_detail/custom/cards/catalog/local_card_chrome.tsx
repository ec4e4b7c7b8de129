/*
 * A stand-in for the shared card chrome until it is in this branch: the pieces the catalogue card
 * uses, with the shared pieces' inputs and a plain look. Delete this file when the card takes the
 * shared pieces.
 */
import { mdiChevronRight, mdiFilePdfBox } from '@mdi/js';
import type { MouseEvent, ReactNode } from 'react';
import { wu } from '../../../../../../kit/scale';
import { CachedImageWidget } from '../../../../../../widgets/cached_image_widget';
import { MdiIcon } from '../../../../../../widgets/mdi_icon';

/**
 * Wraps a tap of a piece inside the card. Without stopPropagation the click would bubble up to the
 * shell and run its onTap as well, so one tap would act twice.
 */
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
  isSelf: boolean;
  onTap?: () => void;
  children?: ReactNode;
}): ReactNode {
  const className = `im-card-shell ${isSelf ? 'im-card-shell-self' : 'im-card-shell-peer'}`;
  // Without a tap the shell is a plain div with no button role and no tab stop, so role queries
  // and assistive technology do not take the card for a control.
  if (!onTap) return <div className={className}>{children}</div>;
  // A div with the button role instead of a real button element, since the card may contain
  // buttons and HTML does not allow one button inside another.
  return (
    <div className={className} role="button" tabIndex={0} onClick={onTap}>
      {children}
    </div>
  );
}

export function ImCardHeader({ title }: { title: string }): ReactNode {
  return (
    <div className="im-card-header">
      <span>{title}</span>
      <MdiIcon path={mdiChevronRight} size={wu(28)} color="#C7C7CC" />
    </div>
  );
}

export function ImCardMediaRow({
  title,
  imageUrl,
  placeholderIcon,
  onImageTap,
}: {
  title: string;
  imageUrl: string;
  placeholderIcon: string;
  onImageTap?: () => void;
}): ReactNode {
  // An empty or all-space address shows the caller's icon instead of asking the image widget to
  // load nothing.
  const picture =
    imageUrl.trim() === '' ? (
      <MdiIcon path={placeholderIcon} size={wu(40)} color="#C7C7CC" />
    ) : (
      <CachedImageWidget url={imageUrl} width={wu(96)} height={wu(96)} fit="cover" />
    );
  // The picture becomes a button only when it has a tap of its own. Otherwise it stays a plain
  // div, and a click on it bubbles to the shell, which opens whatever the whole card opens.
  return (
    <div className="im-card-media-row">
      {onImageTap ? (
        <button type="button" className="im-card-picture" onClick={ownTap(onImageTap)}>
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

export function ImCardActionRow({ children }: { children?: ReactNode }): ReactNode {
  return <div className="im-card-action-row">{children}</div>;
}

export function ImCardActionButton({
  label,
  color,
  onTap,
}: {
  label: string;
  color: string;
  onTap?: () => void;
}): ReactNode {
  const text = <span style={{ color }}>{label}</span>;
  // A label without onTap is how a settled or unanswerable state is drawn: same class and colour,
  // but not a button.
  if (!onTap) return <div className="im-card-action">{text}</div>;
  return (
    <button type="button" className="im-card-action" onClick={ownTap(onTap)}>
      {text}
    </button>
  );
}

export function ImCardDivider(): ReactNode {
  return <div className="im-card-divider" role="separator" aria-orientation="vertical" />;
}

/**
 * Takes no tap and no placeholder from the caller: a blank cover falls back to the red PDF icon,
 * and a click bubbles to the shell around it.
 */
export function ImCardPdfThumb({ coverUrl }: { coverUrl: string }): ReactNode {
  return (
    <div className="im-card-pdf-thumb">
      {coverUrl.trim() === '' ? (
        <MdiIcon path={mdiFilePdfBox} size={wu(40)} color="#EE4747" />
      ) : (
        <CachedImageWidget url={coverUrl} width={wu(96)} height={wu(96)} fit="cover" />
      )}
    </div>
  );
}
