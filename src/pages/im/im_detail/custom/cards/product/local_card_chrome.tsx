/*
 * A stand-in for the shared card chrome and the catalogue card until they are in this branch: the
 * same inputs, a plain look. Delete this file when the cards take the shared pieces.
 */
import type { ReactNode } from 'react';
import { mdiChevronRight, mdiFilePdfBox } from '@mdi/js';
import { textOf, type StringMap } from '../../../../../../core/models/json_text';
import type { ImMessage } from '../../../../../../platform/im/types';
import { wu } from '../../../../../../kit/scale';
import { CachedImageWidget } from '../../../../../../widgets/cached_image_widget';
import { MdiIcon } from '../../../../../../widgets/mdi_icon';

export function ImCardShell({
  child,
  isSelf,
  onTap,
}: {
  child: ReactNode;
  isSelf: boolean;
  onTap?: () => void;
}): ReactNode {
  const className = `im-card-shell ${isSelf ? 'self' : 'peer'}`;
  if (!onTap) return <div className={className}>{child}</div>;
  return (
    <div className={className} role="button" tabIndex={0} onClick={onTap}>
      {child}
    </div>
  );
}

export function ImCardHeader({ title }: { title: string }): ReactNode {
  return (
    <div className="im-card-header">
      <span>{title}</span>
      <MdiIcon path={mdiChevronRight} size={16} color="#C7C7CC" />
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
  placeholderIcon: string;
}): ReactNode {
  return (
    <div className="im-card-media-row">
      <span className="im-card-media-box">
        {imageUrl ? (
          <CachedImageWidget url={imageUrl} width={wu(96)} height={wu(96)} fit="cover" />
        ) : (
          <MdiIcon path={placeholderIcon} size={20} color="#C7C7CC" />
        )}
      </span>
      <span className="im-card-media-title">{title}</span>
    </div>
  );
}

/** The shared-catalogue form of the catalogue card, as far as a legacy catalogue needs it. */
export function CatalogCard({
  data,
  isSelf,
}: {
  data: StringMap;
  message: ImMessage;
  isSelf: boolean;
}): ReactNode {
  return (
    <ImCardShell
      isSelf={isSelf}
      child={
        <>
          <ImCardHeader title="图册" />
          <ImCardMediaRow
            title={textOf(data.nameCn)}
            imageUrl={textOf(data.coverPhoto)}
            placeholderIcon={mdiFilePdfBox}
          />
        </>
      }
    />
  );
}
