import {
  mdiAccountBoxOutline,
  mdiBookOpenPageVariantOutline,
  mdiClose,
  mdiEmoticonHappyOutline,
  mdiFileOutline,
  mdiImageOutline,
  mdiMessageReplyTextOutline,
  mdiPackageVariantClosed,
  mdiPhoneOutline,
  mdiPlusCircleOutline,
  mdiTranslate,
  mdiVideoOutline,
} from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type KeyboardEvent, type ReactNode, type SyntheticEvent } from 'react';
import { EmojiConfig } from '../../../../core/config/emoji_config';
import { tr } from '../../../../i10n/message';
import { wu } from '../../../../kit/scale';
import { MdiIcon } from '../../../../feedback/mdi_icon';
import type { ImDetailController } from '../im_detail_controller';
import { QuickReplyPanel } from '../quick_reply/quick_reply_panel';
import { quoteSenderName } from './chat_quote';
import { TranslationInputBar } from '../translate/translation_views';
import { limitChars } from './input_text';
import './chat_operate_area.css';
import { IconButton } from '../../../../widgets/icon_button';
import * as Palette from '../../../../styles/colors';

type C = ImDetailController;

/** Input heights in design units: one line, and five lines at most. */
const INPUT_MIN = 88;
const INPUT_MAX = 300;

const ExpiredBar = (): ReactNode => (
  <div className="chat-operate-bar" role="note">
    {tr('im_user_expired')}
  </div>
);

const QuoteBar = observer(function QuoteBar({ c }: { c: C }): ReactNode {
  const quoted = c.quotedMessage;
  if (!quoted) return null;
  const name = quoteSenderName(quoted);
  return (
    <div className="chat-quote-bar" aria-label="引用">
      <span className="chat-quote-text">{`${name}: ${c.getQuoteAbstract(quoted)}`}</span>
      <IconButton
        icon={mdiClose}
        label="取消引用"
        size={18}
        color={Palette.textColorHint}
        className="chat-icon-button"
        onTap={() => c.cancelQuote()}
      />
    </div>
  );
});

/** The message box: grows with its lines (one line while outgoing text is translated). */
const MessageBox = observer(function MessageBox({ c }: { c: C }): ReactNode {
  const box = useRef<HTMLTextAreaElement | null>(null);
  const text = c.textController.text;
  const oneLine = c.sendTranslateEnabled;
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    el.style.height = '';
    if (!oneLine) el.style.height = `min(max(${el.scrollHeight}px, ${wu(INPUT_MIN)}), ${wu(INPUT_MAX)})`;
  }, [text, oneLine]);
  const caret = (event: SyntheticEvent<HTMLTextAreaElement>): void =>
    c.setCursorPosition(event.currentTarget.selectionStart);
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>): void => {
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    void c.sendTextMessage();
  };
  return (
    <textarea
      ref={box}
      className={`chat-input ${oneLine ? 'chat-input-one-line' : ''}`}
      aria-label={tr('im_input_hint')}
      placeholder={tr('im_input_hint')}
      rows={1}
      enterKeyHint="send"
      value={text}
      onChange={(event) => {
        const limited = limitChars(event.target.value);
        c.textController.setText(limited);
        c.setCursorPosition(limited === event.target.value ? event.target.selectionStart : limited.length);
      }}
      onSelect={caret}
      onClick={() => c.hidePanels()}
      onKeyDown={onKeyDown}
    />
  );
});

const InputArea = observer(function InputArea({ c }: { c: C }): ReactNode {
  if (c.isPeerBlocked) {
    return (
      <div className="chat-operate-bar chat-operate-bar-white" role="note">
        {tr('msg_blocked_input')}
      </div>
    );
  }
  return (
    <div className="chat-input-area">
      <MessageBox c={c} />
      <IconButton
        icon={mdiEmoticonHappyOutline}
        label="表情"
        size={28}
        color={Palette.textColorStrong}
        className="chat-icon-button"
        onTap={() => c.toggleEmojiPanel()}
      />
      {c.hasInputText ? (
        <button type="button" className="chat-send" onClick={() => void c.sendTextMessage()}>
          {tr('im_send')}
        </button>
      ) : (
        <IconButton
          icon={mdiPlusCircleOutline}
          label="更多功能"
          size={28}
          color={Palette.textColorStrong}
          className="chat-icon-button"
          onTap={() => c.toggleToolPanel()}
        />
      )}
    </div>
  );
});

/** A panel whose height slides between 0 and its open height. */
function SlidingPanel({
  open,
  height,
  label,
  children,
}: {
  open: boolean;
  height: number;
  label: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      className="chat-panel"
      style={{ height: open ? wu(height) : 0 }}
      role="region"
      aria-label={label}
      aria-hidden={!open}
    >
      {open && children}
    </div>
  );
}

const EmojiPanel = observer(function EmojiPanel({ c }: { c: C }): ReactNode {
  if (c.isPeerBlocked) return null;
  return (
    <SlidingPanel open={c.showEmojiPanel} height={400} label="表情面板">
      <div className="chat-emoji-grid">
        {EmojiConfig.panelCodes.map((code) => (
          <button
            key={code}
            type="button"
            className="chat-emoji"
            aria-label={code}
            onClick={() => c.insertEmoji(code)}
          >
            <img src={EmojiConfig.getEmojiUrl(code)} alt={code} loading="lazy" />
          </button>
        ))}
      </div>
    </SlidingPanel>
  );
});

interface Tile {
  label: string;
  icon: string;
  run: (c: C) => unknown;
  /** Offered in one-to-one chats only. */
  oneToOne?: boolean;
}

const TILES: readonly Tile[] = [
  { label: '图片视频', icon: mdiImageOutline, run: (c) => c.openMediaPicker() },
  { label: '语音通话', icon: mdiPhoneOutline, run: (c) => c.startAudioCall(), oneToOne: true },
  { label: '视频通话', icon: mdiVideoOutline, run: (c) => c.startVideoCall(), oneToOne: true },
  { label: '文件', icon: mdiFileOutline, run: (c) => c.sendFileMessage() },
  { label: '名片', icon: mdiAccountBoxOutline, run: (c) => c.sendCard(), oneToOne: true },
  { label: '产品', icon: mdiPackageVariantClosed, run: (c) => c.goSelectProduct() },
  { label: '图册', icon: mdiBookOpenPageVariantOutline, run: (c) => c.goSelectCatalog() },
  { label: '快捷回复', icon: mdiMessageReplyTextOutline, run: (c) => c.toggleQuickReplyPanel() },
  { label: 'im_translate', icon: mdiTranslate, run: (c) => c.openTranslateSettings() },
];

const ToolPanel = observer(function ToolPanel({ c }: { c: C }): ReactNode {
  if (c.isPeerBlocked) return null;
  const tiles = TILES.filter((tile) => !tile.oneToOne || !c.isGroup);
  return (
    <SlidingPanel open={c.showToolPanel} height={460} label="功能面板">
      <div className="chat-tool-grid">
        {tiles.map((tile) => (
          <button
            key={tile.label}
            type="button"
            className="chat-tool"
            onClick={() => c.runTool(() => tile.run(c))}
          >
            <span className="chat-tool-icon">
              <MdiIcon path={tile.icon} size={wu(56)} color={Palette.grey555} />
            </span>
            <span className="chat-tool-label">{tr(tile.label)}</span>
          </button>
        ))}
      </div>
    </SlidingPanel>
  );
});

/**
 * The bottom of the chat: the quote bar, the translation bar's place, the input with its emoji and
 * "+" or "发送", and the emoji, tool and quick-reply panels; for an expired peer account only the
 * notice that no reply is possible.
 */
export const ChatOperateArea = observer(function ChatOperateArea({ c }: { c: C }): ReactNode {
  if (c.isAccountExpired) {
    return (
      <footer className="chat-operate">
        <ExpiredBar />
      </footer>
    );
  }
  return (
    <footer className="chat-operate">
      <QuoteBar c={c} />
      <TranslationInputBar c={c} />
      <InputArea c={c} />
      <EmojiPanel c={c} />
      <ToolPanel c={c} />
      <QuickReplyPanel c={c} />
    </footer>
  );
});
