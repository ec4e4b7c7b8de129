/*
 * Draws the detail screen of one note from the state of a single NoteDetailController. The page
 * gets the controller from the route and passes it down as c. The pieces that read it are MobX
 * observers, so a change in the controller redraws the cards that depend on it. Body chooses
 * between a spinner, an empty state and the scrolling column of cards. Taps call controller
 * methods and the components keep no state of their own, so what is open, playing or being
 * transcribed is always read back from c.
 */
import {
  mdiChevronDown,
  mdiChevronRight,
  mdiDotsHorizontal,
  mdiPencilOutline,
  mdiPlay,
  mdiRefresh,
  mdiRobotOutline,
  mdiSquareEditOutline,
  mdiStarFourPoints,
} from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { ComponentProps, ReactNode } from 'react';
import type { ExtraProps } from 'react-markdown';
import { useController } from '../../../kit/route_context';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { CachedImageWidget } from '../../../feedback/cached_image_widget';
import { CircularProgress } from '../../../feedback/circular_progress';
import { IconButton } from '../../../widgets/icon_button';
import { ListEmpty } from '../../../widgets/list_empty';
import { MdiIcon } from '../../../feedback/mdi_icon';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { MarkdownText, type MarkdownConfig } from '../../ai';
import type { NoteVoice } from '../../../api/note/note_model';
import { formatVoiceClock, NoteDetailController, updateLine } from './note_detail_controller';
import { ManualPurchaserCard, RichPurchaserCard } from './widgets/purchaser_card';
import { VoicePlayingIcon } from './widgets/voice_playing_icon';
import './note_detail_page.css';
import * as Palette from '../../../styles/colors';

/**
 * Chooses the card by where the note comes from. A reception note uses the reception record and
 * the rich card; any other note uses the manual card, which can be tapped only when a business
 * card is linked.
 */
const BuyerCard = observer(function BuyerCard({ c }: { c: NoteDetailController }) {
  const person = { name: c.latestPurchaseName, company: c.latestPurchaseCompanyName, avatar: c.buyerAvatar };
  if (c.isFromReception) {
    const attend = c.attendAssistant;
    // There is no fall back to the manual card here: a reception note without its record shows no
    // buyer card, even if the name and company are known.
    if (!attend) return null;
    return <RichPurchaserCard person={person} info={attend.card} onTap={() => void c.onPurchaserCardTap()} />;
  }
  // One of the two is enough. A buyer with only a company still gets a card, and only when both
  // are empty is the card left out.
  if (person.name === '' && person.company === '') return null;
  return (
    <ManualPurchaserCard
      person={person}
      onTap={c.hasBusinessCard ? () => void c.onPurchaserCardTap() : undefined}
    />
  );
});

/**
 * Shared frame for the AI states that have no summary to show. The presence of onTap decides the
 * element: a button with it, a plain div without it, so a viewer who may not generate gets nothing
 * to focus or press.
 */
function HintFrame({
  children,
  onTap,
  testId,
}: {
  children: ReactNode;
  onTap?: () => void;
  testId: string;
}): ReactNode {
  // Built once so that the tappable and the plain frame cannot drift apart in content.
  const body = (
    <>
      <span className="note-ai-hint-texts">{children}</span>
      <span className="note-ai-hint-bee" aria-hidden="true">
        <MdiIcon path={mdiRobotOutline} size={44} color={Palette.themeColor} />
      </span>
    </>
  );
  if (!onTap)
    return (
      <div className="note-ai-hint" data-testid={testId}>
        {body}
      </div>
    );
  return (
    <button type="button" className="note-ai-hint" data-testid={testId} onClick={onTap}>
      {body}
    </button>
  );
}

/** The summary's Markdown: text of one size, http and https links through the app, images as their text. */
function summaryConfig(c: NoteDetailController): MarkdownConfig {
  // A new object on each call, and so on each render of SummaryCard. The link handler closes over
  // the controller of that render.
  return {
    className: 'note-ai-markdown',
    components: {
      a: ({ href, children }: ComponentProps<'a'> & ExtraProps) =>
        href && /^https?:\/\//i.test(href) ? (
          <a
            className="note-ai-link"
            href={href}
            onClick={(e) => {
              // Without this the browser would also follow the href itself and navigate away from
              // the page, on top of what openSummaryLink does.
              e.preventDefault();
              c.openSummaryLink(href);
            }}
          >
            {children}
          </a>
        ) : (
          <span>{children}</span>
        ),
      // Renders the alt text in place of the picture, so an image address inside a summary is
      // never requested by this component.
      img: ({ alt }: ComponentProps<'img'> & ExtraProps) => <span className="note-ai-image-text">{alt}</span>,
    },
  };
}

/**
 * Title and summary are tested separately. Without a title the title row goes, and without a
 * summary both the text window and the footer go, including the regenerate and expand controls.
 * The edit and regenerate icons also need canEditSummary, while expanding is open to every reader.
 */
const SummaryCard = observer(function SummaryCard({ c }: { c: NoteDetailController }) {
  // The same field heads NoteCard further down, so a changed title shows in both places.
  const title = c.remarkInfo.title;
  const summary = c.remarkInfo.aiSummary;
  // Expanding only switches class names, the arrow and the button label. The whole Markdown is
  // rendered in both states, so the toggle loads nothing.
  const expanded = c.aiSummaryExpanded;
  return (
    <div className="note-ai-band" data-testid="note-ai-summary">
      <div className="note-ai-card">
        <span className="note-ai-badge">AI总结</span>
        {title !== '' && (
          <div className="note-ai-title-row">
            <span className="note-ai-title">{title}</span>
            {c.canEditSummary && (
              <IconButton
                icon={mdiPencilOutline}
                label="编辑标题"
                size={18}
                color={Palette.textColorHint}
                onTap={() => void c.openEditTitle()}
              />
            )}
          </div>
        )}
        {summary !== '' && (
          <>
            <div className={`note-ai-window${expanded ? ' is-expanded' : ''}`} data-testid="note-ai-window">
              <MarkdownText data={summary} config={summaryConfig(c)} />
            </div>
            <div className="note-ai-footer">
              <span className="note-ai-again">
                AI为你总结，重新生成
                {c.canEditSummary && (
                  <IconButton
                    icon={mdiRefresh}
                    label="重新生成"
                    size={16}
                    color={Palette.textColorHint}
                    onTap={() => void c.againGenSummary()}
                  />
                )}
              </span>
              <button
                type="button"
                className="note-ai-toggle"
                aria-expanded={expanded}
                onClick={() => c.toggleSummary()}
              >
                {expanded ? '收起' : '查看完整'}
                <span className={`note-ai-arrow${expanded ? ' is-up' : ''}`}>
                  <MdiIcon path={mdiChevronDown} size={16} color={Palette.themeColor} />
                </span>
              </button>
            </div>
          </>
        )}
      </div>
    </div>
  );
});

/**
 * Maps the summary's status to what is shown: null offers a first generation, D waits, F offers a
 * retry and Y shows the result. The first generation goes through genAiSummary, whereas the retry
 * uses againGenSummary, the same call as the refresh icon in SummaryCard.
 */
const AiBlock = observer(function AiBlock({ c }: { c: NoteDetailController }) {
  switch (c.aiStatus) {
    // The switch compares strictly, so only null counts as not generated yet. An undefined status
    // falls to the default branch and shows nothing.
    case null:
      return (
        <HintFrame testId="note-ai-empty" onTap={c.canEditSummary ? () => void c.genAiSummary() : undefined}>
          <span className="note-ai-hint-heading">AI智能总结</span>
          <span className="note-ai-hint-action">
            {' 点击生成'}
            <MdiIcon path={mdiChevronRight} size={16} color={Palette.themeColor} />
          </span>
        </HintFrame>
      );
    // No onTap here, so a second generation cannot be started from this frame while one is
    // running. The result is picked up by the pull to refresh that Body wraps around the column.
    case 'D':
      return (
        <HintFrame testId="note-ai-generating">
          <span className="note-ai-hint-heading">AI总结生成中</span>
          <span className="note-ai-hint-line">预计1分钟完成，下拉刷新查看</span>
        </HintFrame>
      );
    // The retry is offered only to those who may edit the summary; others see the same frame as a
    // plain div.
    case 'F':
      return (
        <HintFrame
          testId="note-ai-failed"
          onTap={c.canEditSummary ? () => void c.againGenSummary() : undefined}
        >
          <span className="note-ai-hint-heading">生成失败</span>
          <span className="note-ai-hint-action">
            点击重试
            <MdiIcon path={mdiRefresh} size={16} color={Palette.themeColor} />
          </span>
        </HintFrame>
      );
    case 'Y':
      return <SummaryCard c={c} />;
    // An unknown status leaves the block out and the rest of the column still renders.
    default:
      return null;
  }
});

/**
 * One recording with its play bar and its transcription area. The index is its identity
 * throughout: it is compared with playingIndex, looked up in transcribingIndexes and handed back
 * to playVoice and generateAiVoiceSummary. The area below the bar shows the text if there is one,
 * then the progress button, then the offer to transcribe.
 */
const VoiceItem = observer(function VoiceItem({
  c,
  voice,
  index,
}: {
  c: NoteDetailController;
  voice: NoteVoice;
  index: number;
}) {
  const current = c.playingIndex === index;
  // The player's state says nothing about which recording is running, so it counts only together
  // with the index. Without that test all items would look as if they were playing at once.
  const playing = current && c.isPlayerPlaying;
  // While playing, the clock follows the player's position. The chosen item shows zero while the
  // player is not in its playing state, for instance before playback begins, and all other items
  // show their own length.
  const time = current ? formatVoiceClock(playing ? c.playerPosition : 0) : formatVoiceClock(voice.voiceTime);
  // Undefined means no transcription yet. An empty string is a finished transcription without any
  // text, and it gets the fallback wording below instead of the button to transcribe.
  const hasSummary = voice.voiceSummary !== undefined;
  // Consulted only when there is no summary, so an index still in the set no longer matters once
  // the text has arrived. The button shown meanwhile fetches the note again; it does not ask for
  // another transcription.
  const transcribing = c.transcribingIndexes.has(index);
  return (
    <div className="note-voice" data-testid="note-voice">
      <button
        type="button"
        className={`note-voice-bar${current ? ' is-current' : ''}`}
        aria-label={playing ? '停止播放' : '播放录音'}
        onClick={() => void c.playVoice(index)}
      >
        <span className={`note-voice-button${playing ? ' is-playing' : ''}`}>
          {playing ? (
            <VoicePlayingIcon size={18} color={Palette.themeColor} />
          ) : (
            <MdiIcon path={mdiPlay} size={18} color={Palette.white} />
          )}
        </span>
        <span className="note-voice-time">{time}</span>
      </button>
      {hasSummary ? (
        <div className="note-voice-summary">
          <div className="note-voice-summary-text">{voice.voiceSummary || '未识别到语音内容'}</div>
          <div className="note-voice-summary-note">文字由AI识别语音转写</div>
        </div>
      ) : transcribing ? (
        <button type="button" className="note-voice-transcribe" onClick={() => void c.getDetail()}>
          <MdiIcon path={mdiStarFourPoints} size={14} color={Palette.themeColor} />
          {' AI转写中'}
          <MdiIcon path={mdiRefresh} size={14} color={Palette.themeColor} />
        </button>
      ) : (
        c.canEditSummary && (
          <button
            type="button"
            className="note-voice-transcribe"
            onClick={() => void c.generateAiVoiceSummary(index)}
          >
            <MdiIcon path={mdiStarFourPoints} size={14} color={Palette.themeColor} />
            {' 转写文字'}
            <MdiIcon path={mdiChevronRight} size={14} color={Palette.textColorHint} />
          </button>
        )
      )}
    </div>
  );
});

/**
 * Collects the parts of the note that have content, in the fixed order tags, voices, images, text,
 * and then draws them with rules between. Gathering them first lets the rule logic look at the
 * neighbour that is really shown.
 */
const NoteCard = observer(function NoteCard({ c }: { c: NoteDetailController }) {
  const note = c.remarkInfo;
  // The string serves twice: as the React key of the section and as the kind that the rule below
  // checks.
  const sections: [string, ReactNode][] = [];
  if (c.noteTags.length > 0)
    sections.push([
      'tags',
      <div key="tags" className="note-detail-tags">
        {c.noteTags.map((tag, i) => (
          <span key={i} className="note-detail-tag">
            {tag}
          </span>
        ))}
      </div>,
    ]);
  // The position in this list travels through VoiceItem to the controller, so the items must be
  // drawn unfiltered and in this order, or a tap would reach another recording.
  const voices = c.allVoiceList;
  if (voices.length > 0)
    sections.push([
      'voices',
      <div key="voices" className="note-voices">
        {voices.map((voice, i) => (
          <VoiceItem key={i} c={c} voice={voice} index={i} />
        ))}
      </div>,
    ]);
  // The position is what previewImage receives, so the order matters here too. The label for
  // screen readers counts from one: the image at index 0 is 图片1.
  const images = c.imageList;
  if (images.length > 0)
    sections.push([
      'images',
      <div key="images" className="note-images">
        {images.map((image, i) => (
          <button
            key={i}
            type="button"
            className="note-image"
            aria-label={`图片${i + 1}`}
            onClick={() => c.previewImage(i)}
          >
            <CachedImageWidget url={image.fileUrl} width="100%" height="100%" fit="cover" radius={8} />
          </button>
        ))}
      </div>,
    ]);
  // Only the empty string is left out; text made of spaces still gets its section.
  const content = note.content;
  if (content !== '')
    sections.push([
      'content',
      <div key="content" className="note-detail-content">
        {content}
      </div>,
    ]);
  // A rule goes above a section unless it is the first or directly follows the tags. With tags,
  // voices and text, the voices get none because tags precede them and the text gets one, so a
  // single rule is drawn. The i > 0 test also keeps the lookup of the previous section in range.
  return (
    <div className="note-detail-card" data-testid="note-detail-card">
      <div className="note-detail-title">{note.title}</div>
      {sections.map(([kind, section], i) => (
        <div key={kind} className="note-detail-section">
          {i > 0 && sections[i - 1]![0] !== 'tags' && <div className="note-detail-rule" />}
          {section}
        </div>
      ))}
    </div>
  );
});

const CategoryCard = observer(function CategoryCard({ c }: { c: NoteDetailController }) {
  const area = c.areaName;
  // An empty area name removes the whole row, label included.
  if (area === '') return null;
  return (
    <div className="note-category">
      <span className="note-category-label">行业分类</span>
      <span className="note-category-chip">{area}</span>
    </div>
  );
});

/**
 * Each line appears when its name or its time is known, so half-filled data still shows. The
 * surrounding div stays even if neither line does.
 */
const UpdateLines = observer(function UpdateLines({ c }: { c: NoteDetailController }) {
  const n = c.remarkInfo;
  const created = n.createUserName !== '' || n.createTime !== '';
  const edited = n.lastUpdateUserName !== '' || n.lastUpdateTimeStr !== '';
  return (
    <div className="note-update-lines" data-testid="note-update-lines">
      {created && <div>{updateLine('创建：', n.createUserName, n.createTime)}</div>}
      {edited && <div>{updateLine('编辑：', n.lastUpdateUserName, n.lastUpdateTimeStr)}</div>}
    </div>
  );
});

/**
 * Editing and messaging are granted separately, so the row may hold two buttons, one or three.
 */
const BottomButtons = observer(function BottomButtons({ c }: { c: NoteDetailController }) {
  // Comes before the rights are looked at: a shared note has no actions, even for someone who
  // could edit it.
  if (c.isShare) return null;
  // Both are needed: the note must come from reception and communication must be allowed.
  const chat = c.isFromReception && c.isCommunicate;
  // Avoids leaving an empty button row at the end of the column.
  if (!c.canEditNotes && !chat) return null;
  return (
    <div className="note-detail-buttons">
      {c.canEditNotes && (
        <>
          <button type="button" className="note-detail-outline" onClick={() => void c.askDelete()}>
            删除
          </button>
          <button type="button" className="note-detail-outline" onClick={() => void c.editNote()}>
            编辑
          </button>
        </>
      )}
      {chat && (
        <button type="button" className="note-detail-filled" onClick={() => c.sendMessage()}>
          发消息
        </button>
      )}
    </div>
  );
});

/**
 * The cards read the note without checks of their own and are mounted only past both tests here.
 */
const Body = observer(function Body({ c }: { c: NoteDetailController }) {
  // Tested before hasNote, so a note still being fetched shows the spinner and not the empty
  // state.
  if (c.isLoading)
    return (
      <div className="note-detail-loading">
        <CircularProgress size="32px" color={Palette.textColorHint} />
      </div>
    );
  if (!c.hasNote) return <ListEmpty />;
  return (
    <div className="note-detail-scroll">
      <PullToRefresh onRefresh={() => c.onRefresh()}>
        <div className="note-detail-column">
          <BuyerCard c={c} />
          <AiBlock c={c} />
          <NoteCard c={c} />
          <CategoryCard c={c} />
          <UpdateLines c={c} />
          <BottomButtons c={c} />
        </div>
      </PullToRefresh>
    </div>
  );
});

/** "查看笔记": one note on a buyer, read-only, with its actions. */
const NoteDetailPage = observer(function NoteDetailPage() {
  const c = useController(NoteDetailController);
  // The app bar sits outside Body and is drawn during loading and for an empty result as well, so
  // it has to test both itself. Otherwise edit and more would be offered with no note behind them.
  const editable = !c.isShare && c.canEditNotes && !c.isLoading && c.hasNote;
  return (
    <div className="note-detail-page">
      <AppBarWidget
        title="查看笔记"
        backgroundColor={Palette.white}
        onBack={() => void c.goBack()}
        actions={
          editable
            ? [
                <IconButton
                  key="edit"
                  icon={mdiSquareEditOutline}
                  label="编辑笔记"
                  size={22}
                  color={Palette.textColorStrong}
                  onTap={() => void c.editNote()}
                />,
                <IconButton
                  key="more"
                  icon={mdiDotsHorizontal}
                  label="更多"
                  size={22}
                  color={Palette.textColorStrong}
                  onTap={() => void c.openMoreActions()}
                />,
              ]
            : []
        }
      />
      <Body c={c} />
    </div>
  );
});

export default NoteDetailPage;
