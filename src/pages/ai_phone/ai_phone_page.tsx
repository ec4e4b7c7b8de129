/*
 * Draws the voice-call screen: a title bar with a subtitle toggle, the logo or the transcript in
 * the middle, a hint line, and a hold-to-talk pill beside the hang-up button. The page component
 * gets its controller from the route and passes it to the transcript and the pill, which are
 * separate MobX observers, so text arriving in a streaming answer can redraw the transcript alone.
 * Gestures go to the controller as method calls, and their results come back through the
 * controller fields read while rendering. The only thing held here outside the controller is the
 * module-level list handle.
 */
import { mdiClose, mdiMicrophone } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '../../kit/route_context';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { CachedImageWidget } from '../../feedback/cached_image_widget';
import { IconButton } from '../../widgets/icon_button';
import { LongPressButton } from '../../widgets/long_press_button';
import { MdiIcon } from '../../feedback/mdi_icon';
import { ReversedListView } from '../../widgets/reversed_list/reversed_list_view';
import { ReversedListHandle } from '../../widgets/reversed_list/reversed_list_handle';
import { MarkdownText } from '../ai';
import { turnsNewestFirst, type MessageModel } from '../../api/ai/ai_model';
import { AiPhoneController } from './ai_phone_controller';
import './ai_phone_page.css';
import * as Palette from '../../styles/colors';

const LOGO = 'assets/images/app_logo.png';
/** How much of a streaming answer the subtitle shows, in UTF-16 code units. */
export const STREAMING_TAIL = 200;
/**
 * Built once at module level, so the Markdown component is handed the same object on every render
 * rather than a new one.
 */
const QUERY_CONFIG = { className: 'ai-phone-query-text' };
/**
 * The transcript takes all its turns from the controller and has no further pages to load, so both
 * ends of the list get this empty callback.
 */
const NO_MORE = (): void => undefined;
/**
 * One handle for the module, not one per mount: it outlives the transcript each time the subtitles
 * are hidden and shown again, and two transcripts mounted together would share it.
 */
const listHandle = new ReversedListHandle();

/** The part of a streaming answer the subtitle shows: its last 200 code units. */
export function streamingTail(answer: string): string {
  // With 250 code units the slice starts at 50 and keeps the last 200; an answer of exactly 200 is
  // returned whole.
  return answer.length > STREAMING_TAIL ? answer.slice(answer.length - STREAMING_TAIL) : answer;
}

/**
 * One turn of the conversation. A streaming answer is drawn as a plain-text tail, so half-finished
 * Markdown is not parsed on each update; the finished answer is drawn whole as Markdown. An empty
 * question or answer leaves out its own block, not the turn.
 */
function MessageItem({
  turn,
  isStreaming = false,
}: {
  turn: MessageModel;
  isStreaming?: boolean;
}): ReactNode {
  // A turn may not have an answer yet; treating that as empty text keeps the answer block away
  // until there is something to show.
  const answer = turn.answer ?? '';
  return (
    <div className="ai-phone-item" data-testid={isStreaming ? 'ai-phone-streaming' : 'ai-phone-exchange'}>
      {turn.query !== '' && (
        <div className="ai-phone-query" data-testid="ai-phone-query">
          <MarkdownText data={turn.query} config={QUERY_CONFIG} />
        </div>
      )}
      {answer !== '' && (
        <div className="ai-phone-answer" data-testid="ai-phone-answer">
          {isStreaming ? (
            <span className="ai-phone-answer-plain">{streamingTail(answer)}</span>
          ) : (
            <MarkdownText data={answer} />
          )}
        </div>
      )}
    </div>
  );
}

const Subtitles = observer(function Subtitles({ controller }: { controller: AiPhoneController }): ReactNode {
  // Both controller fields are read in the render body so that the observer tracks them. The
  // streaming turn has the fixed key "streaming", so its row stays the same one while its text
  // grows.
  const items = turnsNewestFirst(controller.streamingMessage, controller.messageList);
  return (
    <ReversedListView
      className="ai-phone-subtitles"
      items={items}
      itemKey={(item, index) =>
        item.streaming ? 'streaming' : `exchange-${item.turn.createTime ?? ''}-${index}`
      }
      renderItem={(item) => <MessageItem turn={item.turn} isStreaming={item.streaming} />}
      handle={listHandle}
      onNearOldest={NO_MORE}
      onNearNewest={NO_MORE}
      estimateSize={120}
    />
  );
});

/** The hold-to-talk pill: a microphone, or while recording three bars that settle one after another. */
const VoiceButton = observer(function VoiceButton({
  controller: c,
}: {
  controller: AiPhoneController;
}): ReactNode {
  // Read in the component body, not inside the builder callback, so that this observer redraws
  // when recording starts or stops.
  const recording = c.isRecognizing;
  return (
    <div
      className="ai-phone-voice"
      // Audio may start only inside the finger's own events: the press and the release resume it.
      onPointerDown={() => c.unlockAudio()}
      onPointerUp={() => c.unlockAudio()}
    >
      <LongPressButton
        buttonStyle={{ backgroundColor: Palette.white, cancelBackgroundColor: Palette.white, margin: '0' }}
        onStart={() => void c.startRecognition()}
        onEnd={() => void c.stopRecognition()}
        onCancel={() => c.cancelRecognition()}
        onCancellingChange={(cancelling) => c.setCancelling(cancelling)}
        builder={() => (
          <div
            className={recording ? 'ai-phone-pill ai-phone-pill-recording' : 'ai-phone-pill'}
            data-testid="ai-phone-pill"
          >
            {recording ? (
              <span className={c.isCancelling ? 'ai-phone-bars ai-phone-bars-cancelling' : 'ai-phone-bars'}>
                <span />
                <span />
                <span />
              </span>
            ) : (
              <MdiIcon path={mdiMicrophone} size={32} color={Palette.textColorStrong} />
            )}
          </div>
        )}
      />
    </div>
  );
});

/** The AI phone: a spoken conversation laid out like a call. */
const AiPhonePage = observer(function AiPhonePage(): ReactNode {
  const c = useController(AiPhoneController);
  // The avatar shows only with the subtitles off and at least one message. Otherwise it turns
  // transparent but stays mounted, so it keeps its place in the layout.
  const avatarShown = !c.showSubtitle && c.messageList.length > 0;
  // The back arrow and the hang-up button both leave through the same controller call, so any
  // clean-up for ending the call belongs there.
  return (
    <div className="ai-phone-page">
      <AppBarWidget
        backgroundColor="transparent"
        onBack={() => c.backToChat()}
        titleView={
          <div className="ai-phone-title">
            <h1 className="ai-phone-title-main">通话中</h1>
            <span className="ai-phone-title-note">AI生成内容仅供参考</span>
          </div>
        }
        actions={[
          <button
            key="subtitle"
            type="button"
            className="ai-phone-subtitle-toggle"
            onClick={() => c.toggleSubtitle()}
          >
            {c.showSubtitle ? '隐藏字幕' : '显示字幕'}
          </button>,
        ]}
      />
      <main className="ai-phone-body">
        <div
          className="ai-phone-avatar"
          style={{ opacity: avatarShown ? 1 : 0 }}
          data-testid="ai-phone-avatar"
        >
          <CachedImageWidget url={LOGO} width={96} height={96} fit="contain" circle alt="AI" />
        </div>
        {c.showSubtitle && (
          <div className="ai-phone-subtitle-layer">
            <Subtitles controller={c} />
          </div>
        )}
      </main>
      <div className="ai-phone-hint">{c.placeholder}</div>
      <div className="ai-phone-buttons">
        <VoiceButton controller={c} />
        <IconButton
          className="ai-phone-hang-up"
          icon={mdiClose}
          label="挂断"
          size={40}
          color={Palette.redEe4747}
          onTap={() => c.backToChat()}
        />
      </div>
    </div>
  );
});

export default AiPhonePage;
