/*
 * A minimal stand-in for the chat's catalogue card, with the same inputs, until that card is in
 * this branch: the shared chrome with the catalogue's cover and name. Replace its one import in
 * legacy_cards.tsx with the real card and delete this file then.
 */
import type { ReactNode } from 'react';
import { textOf, type StringMap } from '../../../../../../core/models/json_text';
import { tr } from '../../../../../../i10n/message';
import type { ImMessage } from '../../../../../../platform/im/types';
import { ImCardHeader, ImCardPdfThumb, ImCardShell } from '../../im_card_chrome';

export function CatalogCard({
  content,
  isSelf,
}: {
  content: StringMap | null;
  message: ImMessage;
  isSelf: boolean;
}): ReactNode {
  if (!content) return null;
  return (
    <ImCardShell isSelf={isSelf}>
      <ImCardHeader title={tr('im_card_catalog')} />
      <div className="im-card-media-row">
        <ImCardPdfThumb coverUrl={textOf(content.coverPhoto)} />
        <span className="im-card-media-title">{textOf(content.nameCn)}</span>
      </div>
    </ImCardShell>
  );
}
