import { mdiFileDocumentOutline } from '@mdi/js';
import type { ReactNode } from 'react';
import { MdiIcon } from '../feedback/mdi_icon';
import { wu } from '../kit/scale';
import * as Palette from '../styles/colors';
import './attachment_chips.css';

/**
 * A record's attachments as a wrapping row of chips, each the file's icon and name; a tap opens one.
 * The caller's class sets the chips' widest width.
 */
export function AttachmentChips<F>({
  files,
  nameOf,
  onOpen,
  chipClassName = '',
  iconSize = 32,
}: {
  files: readonly F[];
  nameOf: (file: F) => string;
  onOpen: (file: F) => void;
  chipClassName?: string;
  /** The icon's size in design units. */
  iconSize?: number;
}): ReactNode {
  return (
    <div className="attachment-chips">
      {files.map((file, i) => {
        const name = nameOf(file);
        return (
          <button
            key={`${i}-${name}`}
            type="button"
            className={`attachment-chip ${chipClassName}`}
            aria-label={`附件 ${name}`}
            onClick={() => onOpen(file)}
          >
            <MdiIcon path={mdiFileDocumentOutline} size={wu(iconSize)} color={Palette.blue1677ff} />
            <span>{name}</span>
          </button>
        );
      })}
    </div>
  );
}
