import { mdiTranslate } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { KeyboardEvent, ReactNode } from 'react';
import { tr } from '../../../../i10n/message';
import { wu } from '../../../../kit/scale';
import { ImElemType, type ImMessage } from '../../../../platform/im/types';
import type { ImDetailController } from '../im_detail_controller';
import { limitChars } from '../input/input_text';
import './translate_views.css';
import { IconButton } from '../../../../widgets/icon_button';
import * as Palette from '../../../../styles/colors';

type C = ImDetailController;

/** "中↔英" and the like: the interface's side and the send language's; a tap opens the settings. */
export const TranslationLanguageBadge = observer(function TranslationLanguageBadge({
  c,
}: {
  c: C;
}): ReactNode {
  const text = c.translationBadgeText;
  return (
    <button
      type="button"
      className="translation-badge"
      aria-label={`${tr('im_translate_settings')} ${text}`}
      onClick={() => c.openTranslateSettings()}
    >
      {text}
    </button>
  );
});

/**
 * The bar above the input while outgoing text is translated: a one-line field with the language
 * badge and "翻译" ("..." while it runs), which puts the translation into the input.
 */
export const TranslationInputBar = observer(function TranslationInputBar({ c }: { c: C }): ReactNode {
  if (!c.sendTranslateEnabled || c.isPeerBlocked) return null;
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    void c.translateSendContent();
  };
  return (
    <div className="translation-bar">
      <div className="translation-field">
        <TranslationLanguageBadge c={c} />
        <input
          className="translation-input"
          type="text"
          aria-label={tr('im_translate_input_hint')}
          placeholder={tr('im_translate_input_hint')}
          enterKeyHint="done"
          value={c.translateTextController.text}
          onChange={(event) => c.translateTextController.setText(limitChars(event.target.value))}
          onClick={() => c.hidePanels()}
          onKeyDown={onKeyDown}
        />
      </div>
      <button type="button" className="translation-action" onClick={() => void c.translateSendContent()}>
        {c.isTranslatingSend ? '...' : tr('im_translate_action')}
      </button>
    </div>
  );
});

/** Beside a received text while received messages are translated: translates it on a tap. */
export const MessageTranslateIcon = observer(function MessageTranslateIcon({
  c,
  message,
}: {
  c: C;
  message: ImMessage;
}): ReactNode {
  if (!c.translateEnabled || message.isSelf === true || message.elemType !== ImElemType.text) return null;
  return (
    <IconButton
      icon={mdiTranslate}
      label="翻译此消息"
      size={wu(36)}
      color={Palette.grey9c9c9c}
      className="message-translate-icon"
      onTap={() => void c.translateMessage(message)}
    />
  );
});
