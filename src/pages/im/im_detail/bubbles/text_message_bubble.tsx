import { mdiTranslate } from '@mdi/js';
import type { MouseEvent, ReactNode } from 'react';
import { wu } from '../../../../kit/scale';
import { MdiIcon } from '../../../../feedback/mdi_icon';
import { drawnText, linkifiedEmojiPieces, translatedPieces, type TextPiece } from './linkified_text';
import type { MessageBubbleProps } from './message_bubble_props';
import * as Palette from '../../../../styles/colors';

/** Opens a link of a message. */
type OpenLink = (target: string) => Promise<void>;

/** Draws pieces of a text; links open their current target, keyed by their position in the text. */
function Pieces({ pieces, openLink }: { pieces: readonly TextPiece[]; openLink?: OpenLink }): ReactNode {
  let link = 0;
  return pieces.map((piece, i) => {
    switch (piece.kind) {
      case 'text':
        return <span key={`t${i}`}>{piece.text}</span>;
      case 'emoji':
        return <img key={`e${i}`} className="im-emoji" src={piece.url} alt={piece.code} draggable={false} />;
      case 'link': {
        const target = piece.target;
        const onClick = (event: MouseEvent) => {
          event.preventDefault();
          if (openLink) void openLink(target);
        };
        return (
          <a key={`l${link++}`} href={target} onClick={onClick} rel="noopener noreferrer">
            {piece.text}
          </a>
        );
      }
    }
  });
}

/** A message text with its links and emoji images. */
export function LinkifiedEmojiText({ text, openLink }: { text: string; openLink: OpenLink }): ReactNode {
  return (
    <div className="im-rich-text">
      <Pieces pieces={linkifiedEmojiPieces(text)} openLink={openLink} />
    </div>
  );
}

/** The translation of a received text: its translated pieces with the original's emoji, without links. */
export function buildTranslatedText(original: string, parts: readonly string[]): ReactNode {
  return (
    <div className="im-rich-text im-translated-text">
      <Pieces pieces={translatedPieces(original, parts)} />
    </div>
  );
}

/** A text message: own texts light blue, received ones white, the sender's top corner square. */
export function TextMessageBubble({
  message,
  isSelf,
  showTranslation,
  translatedParts,
  deps,
}: MessageBubbleProps): ReactNode {
  const text = message.textElem?.text ?? '';
  const translated = showTranslation && !isSelf && translatedParts != null && translatedParts.length > 0;
  return (
    <div className={`im-text-bubble ${isSelf ? 'im-text-bubble-self' : 'im-text-bubble-peer'}`}>
      <LinkifiedEmojiText text={drawnText(text)} openLink={deps.openLink} />
      {translated && (
        <div className="im-translation" aria-label="翻译">
          <div className="im-translation-line" />
          {buildTranslatedText(text, translatedParts)}
          <div className="im-translation-mark">
            <MdiIcon path={mdiTranslate} size={wu(24)} color={Palette.grey9c9c9c} />
            <span>AI翻译</span>
          </div>
        </div>
      )}
    </div>
  );
}
