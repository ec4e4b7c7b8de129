/*
 * Draws a file message as one button: a tile with a document icon and, beside it, the file's name
 * and size as `cleanPeerFileName` and `formatFileSize` give them. A tap hands the message's file
 * element to the page's `downloadFile` and does not wait for the result.
 */
import { mdiFileDocumentOutline } from '@mdi/js';
import type { ReactNode } from 'react';
import { wu } from '../../../../kit/scale';
import type { ImMessage } from '../../../../platform/im/types';
import { MdiIcon } from '../../../../feedback/mdi_icon';
import { formatFileSize, cleanPeerFileName } from './bubble_rules';
import type { ChatCardDeps } from '../custom/chat_card_deps';
import * as Palette from '../../../../styles/colors';

/** A file message: a card with the file's name and size; a tap downloads and opens the file. */
export function FileMessageBubble({
  message,
  deps,
}: {
  message: ImMessage;
  /**
   * Narrowed to the one collaborator the card uses, so a caller need not have the others.
   */
  deps: Pick<ChatCardDeps, 'downloadFile'>;
}): ReactNode {
  // May be undefined, hence the `?.` below; a tap then still calls `downloadFile`, with undefined.
  const elem = message.fileElem;
  return (
    <button
      type="button"
      className="im-file-bubble"
      aria-label="文件消息"
      onClick={() => void deps.downloadFile(elem)}
    >
      <span className="im-file-tile">
        <MdiIcon path={mdiFileDocumentOutline} size={wu(44)} color={Palette.blue3574c7} />
        <span>文件</span>
      </span>
      <span className="im-file-text">
        <span className="im-file-name">{cleanPeerFileName(elem?.fileName)}</span>
        <span className="im-file-size">{formatFileSize(elem?.fileSize)}</span>
      </span>
    </button>
  );
}
