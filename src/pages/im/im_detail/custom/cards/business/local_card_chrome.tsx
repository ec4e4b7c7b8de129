/*
 * A minimal stand-in for the shared card chrome of the chat's custom messages, with the same pieces
 * and inputs. It goes once the shared chrome is in place; the cards then import that instead.
 */
import { mdiChevronRight } from '@mdi/js';
import type { ReactNode } from 'react';
import { CachedImageWidget } from '../../../../../../widgets/cached_image_widget';
import { MdiIcon } from '../../../../../../widgets/mdi_icon';
import './business_cards.css';

/** The frame: 500 units wide, the top corner on the sender's side less rounded. */
export function ImCardShell({
  child,
  isSelf,
  onTap,
  testId,
}: {
  child: ReactNode;
  isSelf: boolean;
  onTap?: () => void;
  testId?: string;
}): ReactNode {
  const className = `bcard-shell ${isSelf ? 'bcard-shell--self' : 'bcard-shell--in'}${onTap ? ' bcard-tappable' : ''}`;
  return (
    <div className={className} onClick={onTap} data-testid={testId}>
      {child}
    </div>
  );
}

export function ImCardHeader({ title }: { title: string }): ReactNode {
  return (
    <div className="bcard-header">
      <span className="bcard-header__title">{title}</span>
      <MdiIcon path={mdiChevronRight} size="calc(var(--wu) * 28)" color="#C7C7CC" />
    </div>
  );
}

/** The square picture box: the image cropped to fill, or `placeholder` without an address. */
export function ImCardPicture({
  imageUrl,
  placeholder,
}: {
  imageUrl: string;
  placeholder: ReactNode;
}): ReactNode {
  return (
    <div className="bcard-picture">
      {imageUrl === '' ? (
        placeholder
      ) : (
        <CachedImageWidget url={imageUrl} fit="cover" width="100%" height="100%" />
      )}
    </div>
  );
}

export function ImCardMediaRow({
  title,
  imageUrl,
  placeholderIcon,
}: {
  title: string;
  imageUrl: string;
  placeholderIcon: ReactNode;
}): ReactNode {
  return (
    <div className="bcard-media">
      <ImCardPicture imageUrl={imageUrl} placeholder={placeholderIcon} />
      <span className="bcard-media__title">{title}</span>
    </div>
  );
}

export function ImCardInfoBox({ child }: { child: ReactNode }): ReactNode {
  return <div className="bcard-info">{child}</div>;
}

export function ImCardActionRow({ actions }: { actions: ReactNode }): ReactNode {
  return <div className="bcard-actions">{actions}</div>;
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
  if (!onTap)
    return (
      <div className="bcard-action" style={{ color }}>
        {label}
      </div>
    );
  return (
    <button
      type="button"
      className="bcard-action bcard-tappable"
      style={{ color }}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      {label}
    </button>
  );
}
