/*
 * Draws the AI conversation screen: an app bar, the turns or an empty-state hint, the input area,
 * and a recording panel while a recording runs. All state lives in one AiController, which AiPage
 * obtains and hands down as a prop; the components hold none and only call its methods from event
 * handlers. The components that read the controller are wrapped in observer, so a change redraws
 * the ones that read the changed value. Stored and streaming turns are merged into one
 * newest-first list, and a finished turn gains its action buttons once it has a message id.
 */
import {
  mdiArrowUp,
  mdiChatOutline,
  mdiHistory,
  mdiImageOutline,
  mdiKeyboardOutline,
  mdiMicrophoneOutline,
  mdiPhoneOutline,
  mdiPlusCircleOutline,
  mdiRefresh,
  mdiThumbDownOutline,
  mdiThumbUpOutline,
} from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '../../kit/route_context';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { CachedImageWidget } from '../../feedback/cached_image_widget';
import { IconButton } from '../../widgets/icon_button';
import { LongPressButton } from '../../widgets/long_press_button';
import { MdiIcon } from '../../feedback/mdi_icon';
import { ReversedListView } from '../../widgets/reversed_list/reversed_list_view';
import { AiController } from './ai_controller';
import { turnsNewestFirst, type TurnItem } from '../../api/ai/ai_model';
import { MarkdownText } from './components/markdown_text';
import { StreamingMarkdownText } from './components/streaming_markdown_text';
import { VoiceRecordingWidget } from './components/voice_recording_widget';
import './ai_page.css';
import * as Palette from '../../styles/colors';

/**
 * Given to the list for both of its ends, so nearing the oldest or the newest turn loads nothing.
 * As a module constant it is the same function on every render.
 */
const NO_MORE = (): void => undefined;

/**
 * Class, colour and pressed state all follow `on`, so a tap changes nothing here by itself: the
 * button lights up when the caller passes a new `on`. The regenerate button passes a fixed false
 * and therefore never looks pressed.
 */
function ScoreButton({
  icon,
  label,
  on,
  onTap,
}: {
  icon: string;
  label: string;
  on: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <IconButton
      className={on ? 'ai-action ai-action-on' : 'ai-action'}
      icon={icon}
      label={label}
      size={16}
      color={on ? Palette.themeColor : Palette.textColorHint}
      pressed={on}
      onTap={onTap}
    />
  );
}

/**
 * Draws one question and its answer. The question is either the first file or the query text,
 * never both: a turn with a picture and the query "hi" shows only the picture. An empty answer
 * gets no bubble, so such a turn shows its question alone.
 */
const TurnView = observer(function TurnView({
  item,
  controller,
}: {
  item: TurnItem;
  controller: AiController;
}): ReactNode {
  const { turn, streaming } = item;
  // Further files are not drawn. A missing or empty list gives undefined, which lets the query
  // text take the place of the picture.
  const firstFile = turn.files?.[0];
  const answer = turn.answer ?? '';
  const messageId = turn.messageId;
  // Scoring needs a finished answer and an id to send with the score. The null check also narrows
  // `messageId` for the callbacks below, so they can pass it without another check. A score of 5
  // lights the thumb up, 1 the thumb down, and other values light neither.
  const actions = !streaming && messageId !== null;
  // The answer switches from the streaming renderer to the plain one when `streaming` turns false.
  // Regenerate appears only on the turn whose id equals the controller's `lastMessageId`, while
  // the two score buttons appear on every finished answer that has an id.
  return (
    <div className="ai-turn" data-testid={streaming ? 'ai-turn-streaming' : 'ai-turn'}>
      {firstFile ? (
        <div className="ai-user-image">
          <CachedImageWidget url={firstFile.fileUrl} fit="contain" radius={8} alt={firstFile.fileName} />
        </div>
      ) : turn.query !== '' ? (
        <div className="ai-user-bubble" data-testid="ai-question">
          <MarkdownText data={turn.query} />
        </div>
      ) : null}
      {answer !== '' && (
        <div className={actions ? 'ai-answer ai-answer-with-actions' : 'ai-answer'}>
          <div
            className={streaming ? 'ai-answer-bubble ai-answer-streaming' : 'ai-answer-bubble'}
            data-testid="ai-answer"
          >
            {streaming ? <StreamingMarkdownText text={answer} /> : <MarkdownText data={answer} />}
          </div>
          {actions && (
            <div className="ai-answer-actions" role="toolbar">
              <ScoreButton
                icon={mdiThumbUpOutline}
                label="赞"
                on={turn.score === 5}
                onTap={() => void controller.scoreMessage(messageId, 5)}
              />
              <ScoreButton
                icon={mdiThumbDownOutline}
                label="踩"
                on={turn.score === 1}
                onTap={() => void controller.scoreMessage(messageId, 1)}
              />
              {messageId === controller.lastMessageId && (
                <ScoreButton
                  icon={mdiRefresh}
                  label="重新生成"
                  on={false}
                  onTap={() => void controller.regenerate()}
                />
              )}
            </div>
          )}
        </div>
      )}
    </div>
  );
});

/**
 * The streaming turn has the constant key 'streaming', so its key stays put while its text grows.
 * A finished turn is keyed by its message id; without one, creation time and index stand in, so a
 * turn at index 2 with neither id nor time gets `turn--2`.
 */
const MessageList = observer(function MessageList({ controller }: { controller: AiController }): ReactNode {
  // Both controller values are read inside this observer, so a new streaming message or a changed
  // list redraws the list from here.
  const items = turnsNewestFirst(controller.streamingMessage, controller.messageList);
  return (
    <ReversedListView
      className="ai-message-list"
      items={items}
      itemKey={(item, index) =>
        item.streaming ? 'streaming' : (item.turn.messageId ?? `turn-${item.turn.createTime ?? ''}-${index}`)
      }
      renderItem={(item) => <TurnView item={item} controller={controller} />}
      handle={controller.listHandle}
      onNearOldest={NO_MORE}
      onNearNewest={NO_MORE}
      estimateSize={160}
    />
  );
});

/**
 * Has two layouts: a text field with one trailing button, or a hold-to-talk button whose start,
 * end and cancel gestures map to the controller's recording calls. The field shows `fieldText`,
 * but the trailing button is chosen by `inputText`: send when it is not '', the picture button
 * otherwise.
 */
const InputBox = observer(function InputBox({ controller: c }: { controller: AiController }): ReactNode {
  // A mode other than 'text' gets the hold-to-talk layout. The mode button shows where a tap
  // leads, not the current mode: a microphone while typing, a keyboard while talking.
  const text = c.inputMode === 'text';
  return (
    <div className={c.isSending ? 'ai-input-box ai-input-box-busy' : 'ai-input-box'}>
      <IconButton
        className="ai-input-mode"
        icon={text ? mdiMicrophoneOutline : mdiKeyboardOutline}
        label={text ? '语音输入' : '键盘输入'}
        size={24}
        color={Palette.textColorStrong}
        disabled={c.isSending}
        onTap={() => c.toggleInputMode()}
      />
      {text ? (
        <input
          className="ai-input-field"
          placeholder="输入消息..."
          enterKeyHint="send"
          value={c.fieldText}
          disabled={c.isSending}
          onChange={(e) => c.changeInputText(e.target.value)}
          onKeyDown={(e) => {
            // With an input method such as pinyin, Enter also confirms the candidate being
            // composed. `isComposing` is true for that key press, so it does not send a half-typed
            // message.
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
              e.preventDefault();
              // No text is passed along: the controller already received it through
              // `changeInputText`. Enter gets here for an empty field too, since this handler does
              // not look at the text.
              c.submitInput();
            }
          }}
        />
      ) : (
        <div className="ai-input-hold">
          <LongPressButton
            buttonStyle={{ margin: '0' }}
            onStart={() => void c.startRecording()}
            onEnd={() => void c.stopRecording()}
            onCancel={() => void c.cancelRecording()}
            onCancellingChange={(cancelling) => c.setCancelling(cancelling)}
          />
        </div>
      )}
      {text &&
        (c.inputText !== '' ? (
          <IconButton
            className="ai-input-send"
            icon={mdiArrowUp}
            label="发送"
            size={20}
            color={Palette.white}
            disabled={c.isSending}
            onTap={() => c.submitInput()}
          />
        ) : (
          <IconButton
            className="ai-input-image"
            icon={mdiImageOutline}
            label="图片"
            size={24}
            color={Palette.textColorStrong}
            disabled={c.isSending}
            onTap={() => c.pickImage()}
          />
        ))}
    </div>
  );
});

/** The AI assistant: the conversation on screen, its input, the history drawer and the AI phone. */
const AiPage = observer(function AiPage(): ReactNode {
  // The children receive this same instance as a prop, so the list, the input and the recording
  // panel all reflect one conversation.
  const c = useController(AiController);
  // The duration and the cancelling flag are read only while `isRecording` is true, so outside a
  // recording their changes do not redraw the page.
  return (
    <div className="ai-page">
      <AppBarWidget
        backgroundColor={Palette.white}
        onBack={() => c.back()}
        titleView={
          <div className="ai-title">
            <h1 className="ai-title-main">{c.title}</h1>
            <span className="ai-title-note">AI生成内容仅供参考</span>
          </div>
        }
        actions={[
          <IconButton
            key="new"
            icon={mdiPlusCircleOutline}
            label="新对话"
            size={24}
            color={Palette.textColorStrong}
            onTap={() => c.newChat()}
          />,
          <IconButton
            key="history"
            icon={mdiHistory}
            label="历史会话"
            size={24}
            color={Palette.textColorStrong}
            onTap={() => c.openHistory()}
          />,
        ]}
      />
      <main className="ai-content">
        {c.showsEmptyState ? (
          <div className="ai-empty">
            <MdiIcon path={mdiChatOutline} size={80} color={Palette.greyCcc} />
            <span>开始新的对话</span>
          </div>
        ) : (
          <MessageList controller={c} />
        )}
      </main>
      <div className="ai-input-area">
        <button type="button" className="ai-phone-button" onClick={() => c.goPhone()}>
          <MdiIcon path={mdiPhoneOutline} size={16} color={Palette.white} />
          语音通话
        </button>
        <div className="ai-input-panel">
          <InputBox controller={c} />
        </div>
      </div>
      {c.isRecording && <VoiceRecordingWidget duration={c.recordDuration} isCancelling={c.isCancelling} />}
    </div>
  );
});

export default AiPage;
