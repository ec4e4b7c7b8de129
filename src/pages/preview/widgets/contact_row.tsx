import { mdiContentCopy } from '@mdi/js';
import type { ReactNode } from 'react';
import { wu } from '../../../kit/scale';
import { IconButton } from '../../../widgets/icon_button';
import * as Palette from '../../../styles/colors';

/**
 * One contact value of a preview: its label above it, the value (a button when it dials or mails:
 * `href` given, none when it cannot be opened) and, unless the value is masked with "*", a copy symbol.
 * It draws with the previews' shared contact classes (`preview-contact-…`); `classPrefix` names the
 * page's own beside them (`<prefix>-contact-row`, …).
 */
export function ContactRow({
  classPrefix: p,
  label,
  value,
  href,
  onLaunch,
  onCopy,
}: {
  classPrefix: string;
  label: string;
  value: string;
  href?: string | null;
  onLaunch: (href: string | null) => void;
  onCopy: (value: string) => void;
}): ReactNode {
  return (
    <div className={`${p}-contact-row`}>
      <div className={`preview-contact-label ${p}-contact-label`}>{label}</div>
      <div className={`preview-contact-line ${p}-contact-line`}>
        {href !== undefined ? (
          <button
            type="button"
            className={`preview-contact-value preview-contact-link ${p}-contact-value ${p}-contact-link`}
            onClick={() => onLaunch(href)}
          >
            {value}
          </button>
        ) : (
          <div className={`preview-contact-value ${p}-contact-value`}>{value}</div>
        )}
        {!value.includes('*') && (
          <IconButton
            className={`${p}-copy`}
            icon={mdiContentCopy}
            label={`复制${label}`}
            size={wu(32)}
            color={Palette.textColorHint}
            onTap={() => onCopy(value)}
          />
        )}
      </div>
    </div>
  );
}
