import { mdiFileDocumentOutline } from '@mdi/js';
import type { ReactNode } from 'react';
import { wu } from '../../../../kit/scale';
import { MdiIcon } from '../../../../feedback/mdi_icon';
import type { AttachmentFile } from '../../../../api/inquiry/inquiry_detail_model';
import * as Palette from '../../../../styles/colors';

/** A section title: a short blue bar, the bold title, and an optional element at the right end. */
export function SectionTitle({ title, trailing }: { title: string; trailing?: ReactNode }): ReactNode {
  return (
    <div className="inquiry-detail-section-title">
      <span className="inquiry-detail-bar" />
      <h2>{title}</h2>
      {trailing !== undefined && <span className="inquiry-detail-section-trailing">{trailing}</span>}
    </div>
  );
}

/** A subsection title: a smaller bar and a smaller bold title. */
export function SubsectionTitle({ title }: { title: string }): ReactNode {
  return (
    <div className="inquiry-detail-subsection-title">
      <span className="inquiry-detail-bar inquiry-detail-bar-small" />
      <h3>{title}</h3>
    </div>
  );
}

/** A small grey label. */
export function Label({ children }: { children: ReactNode }): ReactNode {
  return <div className="inquiry-detail-label">{children}</div>;
}

/** The attachment chips of the inquiry or of the offer; a tap opens one. */
export function AttachmentChips({
  files,
  onOpen,
}: {
  files: readonly AttachmentFile[];
  onOpen: (file: AttachmentFile) => void;
}): ReactNode {
  return (
    <div className="inquiry-detail-chips">
      {files.map((file, i) => (
        <button
          key={`${i}-${file.fileUrl}`}
          type="button"
          className="inquiry-detail-chip"
          aria-label={`附件 ${file.fileName}`}
          onClick={() => onOpen(file)}
        >
          <MdiIcon path={mdiFileDocumentOutline} size={wu(32)} color={Palette.blue1677ff} />
          <span>{file.fileName}</span>
        </button>
      ))}
    </div>
  );
}
