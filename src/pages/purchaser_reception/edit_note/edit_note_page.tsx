import {
  closestCenter,
  DndContext,
  DragOverlay,
  PointerSensor,
  TouchSensor,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragOverEvent,
  type DragStartEvent,
  type Modifier,
} from '@dnd-kit/core';
import { getEventCoordinates } from '@dnd-kit/utilities';
import {
  mdiCheck,
  mdiClose,
  mdiImageOutline,
  mdiMicrophone,
  mdiPlay,
  mdiPlus,
  mdiReload,
  mdiScanHelper,
  mdiStop,
} from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useController } from '../../../kit/route_context';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { CachedImageWidget } from '../../../feedback/cached_image_widget';
import { CircularProgress } from '../../../feedback/circular_progress';
import { MdiIcon } from '../../../feedback/mdi_icon';
import type { TextEditingController } from '../../../widgets/select/text_editing_controller';
import { ManualPurchaserCard, RichPurchaserCard } from '../note_detail/widgets/purchaser_card';
import { VoicePlayingIcon } from '../note_detail/widgets/voice_playing_icon';
import { EditNoteController } from './edit_note_controller';
import {
  recordingCountdownText,
  voiceLengthText,
  waveformBarHeights,
} from '../../../api/note/edit_note_model';
import './edit_note_page.css';
import * as Palette from '../../../styles/colors';

/** A text input bound to one of the controller's inputs. */
const BoundInput = observer(function BoundInput({
  input,
  className,
  placeholder,
  maxLength,
  disabled,
  label,
  multiline,
  onBlur,
  focusRequest,
}: {
  input: TextEditingController;
  className: string;
  placeholder?: string;
  maxLength?: number;
  disabled?: boolean;
  label: string;
  multiline?: boolean;
  onBlur?: () => void;
  focusRequest?: number;
}) {
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  useEffect(() => {
    if (focusRequest) ref.current?.focus();
  }, [focusRequest]);
  const props = {
    ref,
    className,
    value: input.text,
    placeholder,
    maxLength,
    disabled,
    'aria-label': label,
    onBlur,
    onChange: (e: { target: { value: string } }) => input.setText(e.target.value),
  };
  return multiline ? <textarea rows={5} {...props} /> : <input type="text" {...props} />;
});

function CrossBadge({ label, onTap, className }: { label: string; onTap: () => void; className: string }) {
  return (
    <button
      type="button"
      className={`edit-note-cross ${className}`}
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <MdiIcon path={mdiClose} size={12} color={Palette.white} />
    </button>
  );
}

// ---- the buyer block ----

function BuyerInputRow({
  label,
  input,
  enabled,
}: {
  label: string;
  input: TextEditingController;
  enabled: boolean;
}) {
  return (
    <label className="edit-note-buyer-row">
      <span className="edit-note-buyer-label">{label}</span>
      <BoundInput input={input} className="edit-note-buyer-input" label={label} disabled={!enabled} />
    </label>
  );
}

const BuyerInfoCard = observer(function BuyerInfoCard({ c }: { c: EditNoteController }) {
  const locked = c.buyerState.isBuyerInfoFromCard;
  return (
    <section className="edit-note-card edit-note-buyer" aria-label="采购商信息">
      <div className="edit-note-buyer-head">
        <span className="edit-note-accent" />
        <span className="edit-note-buyer-title">采购商信息</span>
        <button type="button" className="edit-note-scan" onClick={() => void c.recognizeAndFillCard()}>
          <MdiIcon path={mdiScanHelper} size={18} color={Palette.themeColor} />
          拍名片填入
        </button>
      </div>
      <BuyerInputRow label="姓名" input={c.buyerState.buyerNameController} enabled={!locked} />
      <BuyerInputRow label="公司名称" input={c.buyerState.buyerCompanyController} enabled={!locked} />
    </section>
  );
});

export const BuyerBlock = observer(function BuyerBlock({ c }: { c: EditNoteController }) {
  const { kind, person, card, linked } = c.buyerBlock;
  if (kind === 'editable') return <BuyerInfoCard c={c} />;
  if (kind === 'none') return null;
  const tap = () => void c.onPurchaserCardTap();
  if (kind === 'rich') return <RichPurchaserCard person={person} info={card} onTap={tap} />;
  return <ManualPurchaserCard person={person} {...(linked ? { onTap: tap } : {})} />;
});

// ---- voices ----

const VoiceItem = observer(function VoiceItem({ c, position }: { c: EditNoteController; position: number }) {
  const item = c.voices.voiceRows[position];
  if (!item) return null;
  const length = voiceLengthText(item.voiceTime);
  const current = c.voices.playingVoiceIndex === position;
  const play = () => void c.playVoice(position);
  const remove = (
    <CrossBadge label="删除录音" className="edit-note-voice-delete" onTap={() => c.deleteVoice(position)} />
  );
  if (item.failed)
    return (
      <div className="edit-note-voice-entry">
        <div
          className="edit-note-voice is-failed"
          role="button"
          tabIndex={0}
          aria-label={`录音 ${length}`}
          onClick={play}
        >
          <span className="edit-note-voice-text">{length}</span>
          {!current && remove}
        </div>
        <button
          type="button"
          className="edit-note-voice-retry"
          onClick={() => void c.retryUploadVoice(position)}
        >
          <MdiIcon path={mdiReload} size={14} color={Palette.redD80c18} />
          上传不成功, 点击重试
        </button>
      </div>
    );
  const playing = current && c.voices.isPlayerPlaying;
  return (
    <div className="edit-note-voice-entry">
      <div
        className={`edit-note-voice${current ? ' is-current' : ''}`}
        role="button"
        tabIndex={0}
        aria-label={`录音 ${length}`}
        data-playing={playing || undefined}
        onClick={play}
      >
        <span className={`edit-note-voice-disc${playing ? ' is-playing' : ''}`}>
          {playing ? (
            <VoicePlayingIcon size={18} color={Palette.themeColor} />
          ) : (
            <MdiIcon path={mdiPlay} size={18} color={Palette.white} />
          )}
        </span>
        <span className="edit-note-voice-text">
          {current ? voiceLengthText(Math.floor(c.voices.playerPositionMs / 1000) * 1000) : length}
        </span>
        {!current && remove}
      </div>
    </div>
  );
});

export const VoiceSection = observer(function VoiceSection({ c }: { c: EditNoteController }) {
  const count = c.voices.voiceList.length + c.voices.aiVoiceList.length;
  if (count === 0) return null;
  return (
    <div className="edit-note-voices" role="list" aria-label="录音">
      {Array.from({ length: count }, (_, position) => (
        <VoiceItem key={position} c={c} position={position} />
      ))}
    </div>
  );
});

// ---- images ----

const END_SLOT = 'end';
const tileId = (index: number) => `image-${index}`;
const indexOfId = (id: string | number | undefined, count: number): number | null =>
  id === END_SLOT ? count : typeof id === 'string' && id.startsWith('image-') ? Number(id.slice(6)) : null;

/** The lifted copy follows the finger with its top-left corner. */
const anchorTopLeft: Modifier = ({ activatorEvent, draggingNodeRect, transform }) => {
  const point = activatorEvent ? getEventCoordinates(activatorEvent) : null;
  if (!point || !draggingNodeRect) return transform;
  return {
    ...transform,
    x: transform.x + point.x - draggingNodeRect.left,
    y: transform.y + point.y - draggingNodeRect.top,
  };
};

function ImagePicture({ url }: { url: string }) {
  return <CachedImageWidget url={url} width="100%" height="100%" fit="cover" radius={6} />;
}

const ImageTile = observer(function ImageTile({
  c,
  index,
  draggable,
  justDragged,
}: {
  c: EditNoteController;
  index: number;
  draggable: boolean;
  justDragged: { current: boolean };
}) {
  const url = c.images.imageUrls[index] ?? '';
  const drag = useDraggable({ id: tileId(index), disabled: !draggable });
  const drop = useDroppable({ id: tileId(index), disabled: !draggable });
  const dragging = c.images.draggingImageIndex === index;
  const target = c.images.imageDragTargetIndex === index;
  return (
    <div
      ref={(node) => {
        drag.setNodeRef(node);
        drop.setNodeRef(node);
      }}
      {...(draggable ? drag.listeners : {})}
      {...(draggable ? drag.attributes : {})}
      className={`edit-note-image${target ? ' is-target' : ''}${dragging ? ' is-dragging' : ''}`}
      role="listitem"
      aria-label={`图片 ${index + 1}`}
      data-url={url}
      onClick={() => {
        if (!justDragged.current) c.previewImage(index);
      }}
    >
      <ImagePicture url={url} />
      {!dragging && (
        <CrossBadge label="删除图片" className="edit-note-image-delete" onTap={() => c.deleteImage(index)} />
      )}
    </div>
  );
});

const EndSlot = observer(function EndSlot({ c }: { c: EditNoteController }) {
  const count = c.images.imageList.length;
  const { setNodeRef } = useDroppable({ id: END_SLOT });
  return (
    <div
      ref={setNodeRef}
      className={`edit-note-image-end${c.images.imageDragTargetIndex === count ? ' is-target' : ''}`}
    >
      拖到最后
    </div>
  );
});

const ImageGrid = observer(function ImageGrid({ c }: { c: EditNoteController }) {
  const count = c.images.imageList.length;
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { delay: 500, tolerance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 500, tolerance: 8 } }),
  );
  // The click that ends a drag opens no preview.
  const justDragged = useRef(false);
  if (count === 0) return null;
  const draggable = count >= 2;
  const accepts = (slot: number | null): boolean => {
    const from = c.images.draggingImageIndex;
    if (slot === null || from === null || slot === from) return false;
    return slot !== count || from !== count - 1;
  };
  const onDragStart = (e: DragStartEvent) => {
    const from = indexOfId(e.active.id, count);
    justDragged.current = true;
    if (from !== null) c.startImageDrag(from);
  };
  const onDragOver = (e: DragOverEvent) => {
    const slot = indexOfId(e.over?.id, count);
    c.updateImageDragTarget(accepts(slot) ? slot : null);
  };
  const onDragEnd = (e: DragEndEvent) => {
    const from = c.images.draggingImageIndex;
    const slot = indexOfId(e.over?.id, count);
    if (from !== null && accepts(slot)) c.reorderImage(from, slot as number);
    c.clearImageDragState();
    setTimeout(() => (justDragged.current = false), 0);
  };
  const lifted = c.images.draggingImageIndex;
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragStart={onDragStart}
      onDragOver={onDragOver}
      onDragEnd={onDragEnd}
      onDragCancel={() => {
        c.clearImageDragState();
        setTimeout(() => (justDragged.current = false), 0);
      }}
    >
      <div className="edit-note-images" role="list" aria-label="图片">
        {c.images.imageList.map((_, index) => (
          <ImageTile key={index} c={c} index={index} draggable={draggable} justDragged={justDragged} />
        ))}
        {draggable && lifted !== null && <EndSlot c={c} />}
      </div>
      <DragOverlay modifiers={[anchorTopLeft]} dropAnimation={null}>
        {lifted !== null && (
          <div className="edit-note-image is-lifted">
            <ImagePicture url={c.images.imageUrls[lifted] ?? ''} />
          </div>
        )}
      </DragOverlay>
    </DndContext>
  );
});

// ---- title and content ----

const Counter = observer(function Counter({ c, of }: { c: EditNoteController; of: 'title' | 'content' }) {
  return (
    <div className="edit-note-counter">
      {of === 'title' ? `${c.titleLength}/100` : `${c.contentLength}/2000`}
    </div>
  );
});

function ContentInput({ c }: { c: EditNoteController }) {
  return (
    <div className="edit-note-texts">
      <BoundInput
        input={c.titleController}
        className="edit-note-title"
        placeholder="输入笔记标题"
        maxLength={100}
        label="笔记标题"
      />
      <Counter c={c} of="title" />
      <div className="edit-note-divider" />
      <div className="edit-note-content-box">
        <BoundInput
          input={c.contentController}
          className="edit-note-content"
          placeholder="输入笔记内容"
          maxLength={2000}
          label="笔记内容"
          multiline
        />
      </div>
      <Counter c={c} of="content" />
    </div>
  );
}

const FormCard = observer(function FormCard({ c }: { c: EditNoteController }) {
  const voices = c.voices.voiceList.length + c.voices.aiVoiceList.length > 0;
  const images = c.images.imageList.length > 0;
  return (
    <section className="edit-note-card edit-note-form">
      <VoiceSection c={c} />
      {voices && images && <div className="edit-note-gap" />}
      <ImageGrid c={c} />
      {(voices || images) && <div className="edit-note-gap" />}
      <ContentInput c={c} />
    </section>
  );
});

// ---- tags ----

const TagInputRow = observer(function TagInputRow({ c }: { c: EditNoteController }) {
  return (
    <div className="edit-note-tag-input-row">
      <span className="edit-note-tag-capsule">
        <BoundInput
          input={c.tagState.tagController}
          className="edit-note-tag-input"
          placeholder="请输入标签"
          maxLength={20}
          label="标签"
          onBlur={() => c.onTagInputBlur()}
          focusRequest={c.tagState.tagFocusRequest}
        />
        {c.tagState.tagController.text.trim() !== '' && (
          <CrossBadge
            label="清除标签"
            className="edit-note-tag-clear"
            onTap={() => c.tagState.tagController.clear()}
          />
        )}
      </span>
      <button
        type="button"
        className="edit-note-tag-save"
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => c.addTag()}
      >
        保存
      </button>
    </div>
  );
});

const TagCard = observer(function TagCard({ c }: { c: EditNoteController }) {
  const showInput = c.tagState.tags.length > 0 || c.tagState.isTagInputMode;
  return (
    <section className="edit-note-card edit-note-tags" aria-label="标签">
      {c.tagState.tags.length > 0 && (
        <div className="edit-note-chips" role="list">
          {c.tagState.tags.map((tag, i) => (
            <span key={i} className="edit-note-chip" role="listitem">
              {tag}
              <CrossBadge
                label={`删除标签 ${tag}`}
                className="edit-note-chip-delete"
                onTap={() => c.deleteTag(i)}
              />
            </span>
          ))}
        </div>
      )}
      {showInput ? (
        <TagInputRow c={c} />
      ) : (
        <button
          type="button"
          className="edit-note-add-tag"
          onClick={(e) => {
            e.stopPropagation();
            c.enterTagInputMode();
          }}
        >
          <MdiIcon path={mdiPlus} size={18} color={Palette.textColorHint} />
          添加标签
        </button>
      )}
    </section>
  );
});

// ---- the bottom bar ----

const Waveform = observer(function Waveform({ c }: { c: EditNoteController }) {
  c.voices.signalVersion('waveAnimation');
  return (
    <span className="edit-note-waveform" aria-hidden="true">
      {waveformBarHeights(c.voices.wavePhase).map((h, i) => (
        <span key={i} className="edit-note-wave-bar" style={{ height: `${h}px` }} />
      ))}
    </span>
  );
});

export const RecordButton = observer(function RecordButton({ c }: { c: EditNoteController }) {
  if (!c.voices.isRecording)
    return (
      <button type="button" className="edit-note-record" onClick={() => void c.startRecording()}>
        <MdiIcon path={mdiMicrophone} size={20} color={Palette.white} />
        开始录音
      </button>
    );
  return (
    <button
      type="button"
      className="edit-note-record is-recording"
      aria-label="停止录音"
      onClick={() => void c.stopRecording()}
    >
      <Waveform c={c} />
      <span className="edit-note-countdown" data-testid="recording-countdown">
        {recordingCountdownText(c.voices.recordedSeconds)}
      </span>
      <MdiIcon path={mdiStop} size={22} color={Palette.white} />
    </button>
  );
});

function BottomBar({ c }: { c: EditNoteController }) {
  return (
    <div className="edit-note-bottom">
      <button
        type="button"
        className="edit-note-picture"
        aria-label="添加图片"
        onClick={() => void c.chooseImage()}
      >
        <MdiIcon path={mdiImageOutline} size={22} color={Palette.themeColor} />
      </button>
      <RecordButton c={c} />
    </div>
  );
}

// ---- the page ----

const FormScroller = observer(function FormScroller({ c }: { c: EditNoteController }) {
  const ref = useRef<HTMLDivElement>(null);
  const request = c.tagState.scrollToEndRequest;
  useEffect(() => {
    const node = ref.current;
    if (request && node)
      requestAnimationFrame(() => node.scrollTo({ top: node.scrollHeight, behavior: 'smooth' }));
  }, [request]);
  return (
    <div ref={ref} className="edit-note-scroll">
      <div className="edit-note-top-gap" />
      <BuyerBlock c={c} />
      <FormCard c={c} />
      <TagCard c={c} />
      <div className="edit-note-end-gap" />
    </div>
  );
});

const Body = observer(function Body({ c }: { c: EditNoteController }) {
  if (c.isLoading)
    return (
      <div className="edit-note-centre" data-testid="edit-note-loading">
        <CircularProgress size="calc(var(--wu) * 64)" color={Palette.grey9e9e9e} label="加载中" />
      </div>
    );
  if (c.loadFailed)
    return (
      <div className="edit-note-centre edit-note-failed">
        <span>笔记加载失败</span>
        <button type="button" className="edit-note-retry" onClick={() => void c.retryLoad()}>
          重试
        </button>
      </div>
    );
  return (
    <div
      className="edit-note-body"
      onClick={(e) => {
        // A tap that no control takes lets go of the tag input.
        if ((e.target as Element).closest('button, input, textarea, [role="button"], [role="listitem"]'))
          return;
        (document.activeElement as HTMLElement | null)?.blur?.();
        c.exitTagInputMode();
      }}
    >
      <FormScroller c={c} />
      <BottomBar c={c} />
    </div>
  );
});

const SubmitAction = observer(function SubmitAction({ c }: { c: EditNoteController }) {
  return (
    <button
      type="button"
      className="edit-note-submit"
      aria-label="保存笔记"
      aria-disabled={c.isSubmitting}
      onClick={() => {
        if (!c.isSubmitting) void c.submitRemark();
      }}
    >
      <MdiIcon path={mdiCheck} size={24} color={Palette.grey222} />
    </button>
  );
});

const EditNotePage = observer(function EditNotePage() {
  const c = useController(EditNoteController);
  return (
    <div className="edit-note-page">
      <AppBarWidget
        title={c.pageTitle}
        onBack={() => void c.handleBack()}
        actions={[<SubmitAction key="submit" c={c} />]}
      />
      <Body c={c} />
    </div>
  );
});

export default EditNotePage;
