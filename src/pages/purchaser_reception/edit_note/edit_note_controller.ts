import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { describeRefusal, readOutcome } from '../../../core/api/api_outcome';
import type { KestuResponse } from '../../../core/api/kestu_response';
import { asStringMap, textOf, type StringMap } from '../../../core/models/json_text';
import type { MultipartFile } from '../../../core/network/http_options';
import type { AudioPlayerService } from '../../../core/services/audio_player_service';
import type { AudioRecorderService } from '../../../core/services/audio_recorder_service';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import { extensionOf, type LocalFileStore } from '../../../platform/local_files';
import type { RouteValuesOf } from '../../../core/routes/app_route_params';
import { describeError } from '../../../services/run_detached';
import type { KestuFileMultiResult } from '../../../utils/kestu_file_utils';
import { encodeNoteTagList } from '../../../lib/note_tag_utils';
import { TextEditingController } from '../../../widgets/select/text_editing_controller';
import type { AppPageDeps } from '../../app_page_wiring';
import type { NoteApiService } from '../../../api/note/note_api_service';
import type { NoteDetail, NoteSaveBody } from '../../../api/note/note_model';
import type { NoteDetailApiService } from '../../../api/note/note_detail_api_service';
import { jumpFastCardDetail } from '../../../core/routes/kestu_route_jumps';
import { openNoteBuyerCard } from '../note_buyer_card';
import type { EditNoteApiService } from '../../../api/note/edit_note_api_service';
import {
  editNoteBuyerBlock,
  editNoteVoiceRow,
  isFailedVoice,
  type EditNoteBuyerBlock,
  type EditNoteVoiceRow,
  MAX_NOTE_IMAGES,
  MAX_NOTE_VOICES,
  MAX_RECORDING_SECONDS,
  movedImages,
  normalizedBuyerInfo,
  NOTE_CONTENT_MISSING,
  remarkSourceOf,
  sameMapList,
  voiceSourceOf,
} from '../../../api/note/edit_note_model';

export type EditNoteRecorder = Pick<
  AudioRecorderService,
  'startRecording' | 'stopRecording' | 'cancelRecording' | 'recordDuration'
>;
export type EditNotePlayer = Pick<AudioPlayerService, 'playUrl' | 'stop' | 'playerState' | 'position'>;

/** The answers of the two questions before leaving; undefined for a tap outside. */
export type SaveLeaveAnswer = 'discard' | 'save' | undefined;
export type RecordingLeaveAnswer = 'exit' | 'stopAndSave' | undefined;

export interface EditNoteDeps extends Pick<AppPageDeps, 'toast' | 'router'> {
  params: RouteValuesOf<'editNote'>;
  api: Pick<EditNoteApiService, 'addNotesApi'>;
  notes: Pick<NoteApiService, 'getNotesDetailApi'>;
  summary: Pick<NoteDetailApiService, 'genSummaryApi' | 'getCardInfoApi' | 'updateRemarkApi'>;
  /** A paper card read from a photo, or null (the reader shows its own toasts). */
  recognizeCard(): Promise<StringMap | null>;
  /** The buyer's card found by user number or IM account, or null. */
  getCardInfoByUserNoOrImAccount(keys: { userNo?: string; imAccountNo?: string }): Promise<StringMap | null>;
  /** The full-screen preview of images (addresses or local paths) from the one at `index`. */
  previewImages(paths: string[], index: number): void;
  /** "离开前是否保存笔记？" */
  askSaveBeforeLeave(): Promise<SaveLeaveAnswer>;
  /** "正在录音中，是否退出？" */
  askRecordingExit(): Promise<RecordingLeaveAnswer>;
  /** The file upload on "supplier". */
  uploadFile(file: MultipartFile): Promise<KestuResponse<StringMap | null>>;
  /** The camera or the album, at most `maximum` images. */
  selectMultiImage(maximum: number): Promise<KestuFileMultiResult | null>;
  loading: { show(): void; hide(): void };
  /** "每段录音最长5分钟": true when recording may start. */
  showRecordingTip(): Promise<boolean>;
  recorder: EditNoteRecorder;
  player: EditNotePlayer;
  /** Where the recorder writes its clips. */
  files: Pick<LocalFileStore, 'read' | 'delete'>;
  /** Milliseconds since the epoch (a test's clock). */
  now?: () => number;
}

/** How far the note to edit has come: a new note is `none`. */
export type NoteLoadStatus = 'none' | 'loading' | 'ready' | 'failed';

const NOTE_NOT_LOADED = '笔记未加载，无法保存';
const WAVE_SIGNAL = 'waveAnimation';

/** The observable fields, with their defaults (`_resetAllState` returns to them). */
const DEFAULTS = () => ({
  exhibitionAssistantNotesNo: null as string | null,
  relationType: null as string | null,
  relationNo: null as string | null,
  businessCardNo: null as string | null,
  cardContactName: null as string | null,
  cardCompanyName: null as string | null,
  aiSummary: null as string | null,
  noteInfo: {} as StringMap,
  tags: [] as string[],
  imageList: [] as StringMap[],
  voiceList: [] as StringMap[],
  aiVoiceList: [] as StringMap[],
  level: 0,
  draggingImageIndex: null as number | null,
  imageDragTargetIndex: null as number | null,
  isBuyerInfoFromCard: false,
  isHandwrittenBuyer: false,
  isTagInputMode: false,
});

/**
 * "/pages/mine/assistant/AddNote": a note on a buyer, new from the note list or a reception row, or
 * loaded for editing from the note detail, with its tags, images and recordings, checked and saved.
 */
export class EditNoteController extends Controller {
  readonly tagController = new TextEditingController();
  readonly titleController = new TextEditingController();
  readonly contentController = new TextEditingController();
  readonly buyerNameController = new TextEditingController();
  readonly buyerCompanyController = new TextEditingController();

  exhibitionAssistantNotesNo: string | null = null;
  relationType: string | null = null;
  relationNo: string | null = null;
  businessCardNo: string | null = null;
  cardContactName: string | null = null;
  cardCompanyName: string | null = null;
  aiSummary: string | null = null;
  noteInfo: StringMap = {};
  tags: string[] = [];
  imageList: StringMap[] = [];
  voiceList: StringMap[] = [];
  aiVoiceList: StringMap[] = [];
  level = 0;
  draggingImageIndex: number | null = null;
  imageDragTargetIndex: number | null = null;
  titleLength = 0;
  contentLength = 0;
  isBuyerInfoFromCard = false;
  isHandwrittenBuyer = false;
  isTagInputMode = false;
  loadStatus: NoteLoadStatus = 'none';
  isSubmitting = false;

  isRecording = false;
  wavePhase = 0;
  playingVoiceIndex = -1;
  /** Bumped when the tag input should take the focus. */
  tagFocusRequest = 0;
  /** Bumped when the form should scroll to its end. */
  scrollToEndRequest = 0;
  /** Redraw counters of the parts of the screen that follow a named signal. */
  private readonly signals = observable.map<string, number>();

  initialTitle = '';
  initialContent = '';
  initialTags: string[] = [];
  initialImages: StringMap[] = [];
  initialVoices: StringMap[] = [];
  initialAiVoices: StringMap[] = [];
  initialLevel = 0;

  private waveTimer: ReturnType<typeof setInterval> | null = null;
  private readonly disposers: (() => void)[] = [];
  /** The clips recorded here: kept for retries and playback until the editor closes. */
  private readonly recordedPaths = new Set<string>();

  constructor(private readonly deps: EditNoteDeps) {
    super();
    makeObservable<EditNoteController, 'signals'>(this, {
      noteInfo: observableRef,
      tags: observableRef,
      imageList: observableRef,
      voiceList: observableRef,
      aiVoiceList: observableRef,
      level: observable,
      draggingImageIndex: observable,
      imageDragTargetIndex: observable,
      titleLength: observable,
      contentLength: observable,
      isBuyerInfoFromCard: observable,
      isHandwrittenBuyer: observable,
      isTagInputMode: observable,
      loadStatus: observable,
      isSubmitting: observable,
      isRecording: observable,
      playingVoiceIndex: observable,
      tagFocusRequest: observable,
      scrollToEndRequest: observable,
      signals: false,
      addTag: action,
      deleteTag: action,
      enterTagInputMode: action,
      exitTagInputMode: action,
      deleteImage: action,
      startImageDrag: action,
      updateImageDragTarget: action,
      reorderImage: action,
      clearImageDragState: action,
      deleteVoice: action,
    });
  }

  private get now(): number {
    return this.deps.now?.() ?? Date.now();
  }

  private readonly backHandler = async (): Promise<boolean> => {
    await this.handleBack();
    return false;
  };

  override onInit(): void {
    this.route?.willPopHandlers.add(this.backHandler);
    this._startWaveAnimation();
    this._resetAllState();
    this.disposers.push(
      this.titleController.addListener(() =>
        runInAction(() => (this.titleLength = this.titleController.text.length)),
      ),
      this.contentController.addListener(() =>
        runInAction(() => (this.contentLength = this.contentController.text.length)),
      ),
    );
    this._parseArguments();
  }

  override onClose(): void {
    this.route?.willPopHandlers.delete(this.backHandler);
    if (this.waveTimer !== null) clearInterval(this.waveTimer);
    this.waveTimer = null;
    for (const dispose of this.disposers.splice(0)) dispose();
    for (const input of [
      this.tagController,
      this.titleController,
      this.contentController,
      this.buyerNameController,
      this.buyerCompanyController,
    ])
      input.dispose();
    for (const path of this.recordedPaths) this.deps.files.delete(path);
    this.recordedPaths.clear();
  }

  // ---- read-only values ----

  get isLoading(): boolean {
    return this.loadStatus === 'loading';
  }

  /** The note to edit could not be loaded: the screen offers `retryLoad` in place of the form. */
  get loadFailed(): boolean {
    return this.loadStatus === 'failed';
  }

  get pageTitle(): string {
    if (nonEmpty(this.exhibitionAssistantNotesNo)) return '编辑笔记';
    if (nonEmpty(this.relationNo)) return '添加笔记';
    return '新建笔记';
  }

  get isNewNote(): boolean {
    return !nonEmpty(this.exhibitionAssistantNotesNo) && !nonEmpty(this.relationNo);
  }

  get shouldShowEditableBuyerInfo(): boolean {
    return this.isNewNote || this.isHandwrittenBuyer;
  }

  get hasNoteContent(): boolean {
    return (
      this.tags.length > 0 ||
      this.imageList.length > 0 ||
      this.voiceList.length > 0 ||
      this.aiVoiceList.length > 0 ||
      this.contentController.text !== ''
    );
  }

  get submitValidationError(): string | null {
    return this.hasNoteContent ? null : NOTE_CONTENT_MISSING;
  }

  get hasChanges(): boolean {
    return (
      this.titleController.text !== this.initialTitle ||
      this.contentController.text !== this.initialContent ||
      this.level !== this.initialLevel ||
      this.tags.length !== this.initialTags.length ||
      this.tags.join(',') !== this.initialTags.join(',') ||
      !sameMapList(this.imageList, this.initialImages) ||
      this.voiceList.length !== this.initialVoices.length ||
      this.aiVoiceList.length !== this.initialAiVoices.length
    );
  }

  /** `voiceList` then `aiVoiceList`: the positions every voice operation names. */
  get allVoiceList(): StringMap[] {
    return [...this.voiceList, ...this.aiVoiceList];
  }

  /** The recordings' rows, in the positions of `allVoiceList`. */
  get voiceRows(): EditNoteVoiceRow[] {
    return this.allVoiceList.map(editNoteVoiceRow);
  }

  /** The images' addresses, in their order. */
  get imageUrls(): string[] {
    return this.imageList.map((image) => textOf(image.fileUrl));
  }

  /** The buyer block the form shows. */
  get buyerBlock(): EditNoteBuyerBlock {
    return editNoteBuyerBlock(this.shouldShowEditableBuyerInfo, this.noteInfo, this.businessCardNo);
  }

  /** Whole seconds of the running recording. */
  get recordedSeconds(): number {
    return this.deps.recorder.recordDuration;
  }

  /** The player is playing (the current voice is drawn as playing). */
  get isPlayerPlaying(): boolean {
    return this.deps.player.playerState === 'playing';
  }

  /** The playback position of the current voice, in milliseconds. */
  get playerPositionMs(): number {
    return this.deps.player.position;
  }

  /** The redraw counter of a named part of the screen ("waveAnimation"). */
  signalVersion(id: string): number {
    return this.signals.get(id) ?? 0;
  }

  // ---- start ----

  _resetAllState(): void {
    runInAction(() => {
      Object.assign(this, DEFAULTS());
      this.tagController.clear();
      this.titleController.clear();
      this.titleLength = 0;
    });
  }

  _parseArguments(): void {
    switch (this.deps.params.source) {
      case 'noteList':
        this._initFromNoteList();
        break;
      case 'reception':
        this._initFromReception();
        break;
      case 'detail':
        this._initFromDetail();
        break;
      default:
        this._initFromLegacyParams();
    }
  }

  _initFromNoteList(): void {
    runInAction(() => {
      this.noteInfo = { remarkSource: 0 };
      this.relationType = null;
      this.relationNo = null;
      this.exhibitionAssistantNotesNo = null;
    });
  }

  _initFromReception(): void {
    const { params } = this.deps;
    runInAction(() => {
      this.relationNo = params.relationNo ?? null;
      this.relationType = '1';
      this.exhibitionAssistantNotesNo = null;
      this.noteInfo = { ...normalizedBuyerInfo({ ...(params.noteInfo ?? {}) }), remarkSource: 1 };
    });
  }

  _initFromDetail(): void {
    const { params } = this.deps;
    runInAction(() => {
      this.exhibitionAssistantNotesNo = params.exhibitionAssistantNotesNo ?? null;
      this.relationType = params.relationType ?? null;
      this.relationNo = params.relationNo ?? null;
      this.aiSummary = params.aiSummary ?? null;
      this.businessCardNo = params.businessCardNo ?? null;
      this.cardContactName = params.cardContactName ?? null;
      this.cardCompanyName = params.cardCompanyName ?? null;
    });
    if (nonEmpty(this.exhibitionAssistantNotesNo)) void this._getRemarkDetail();
  }

  _initFromLegacyParams(): void {
    const { params } = this.deps;
    runInAction(() => {
      this.relationType = params.relationType ?? null;
      this.relationNo = params.relationNo ?? null;
      this.exhibitionAssistantNotesNo = params.exhibitionAssistantNotesNo ?? null;
    });
    const info = params.noteInfo;
    if (info && Object.keys(info).length > 0) {
      runInAction(() => (this.noteInfo = { ...normalizedBuyerInfo({ ...info }), remarkSource: 1 }));
    } else if (nonEmpty(this.exhibitionAssistantNotesNo)) {
      void this._getRemarkDetail();
    } else {
      runInAction(() => (this.noteInfo = { remarkSource: 0 }));
    }
  }

  /** The note detail again, after it failed to load. */
  retryLoad(): Promise<void> {
    return this._getRemarkDetail();
  }

  async _getRemarkDetail(): Promise<void> {
    runInAction(() => (this.loadStatus = 'loading'));
    const outcome = await readOutcome(
      this.deps.notes.getNotesDetailApi(this.exhibitionAssistantNotesNo ?? ''),
    );
    if (!outcome.ok) {
      LoggerService.d(`获取笔记详情失败: ${describeRefusal(outcome)}`);
      runInAction(() => (this.loadStatus = 'failed'));
      return;
    }
    if (!outcome.result) {
      LoggerService.d('获取笔记详情失败: 没有笔记');
      runInAction(() => (this.loadStatus = 'failed'));
      return;
    }
    this._fillFormData(outcome.result);
    runInAction(() => (this.loadStatus = 'ready'));
  }

  _fillFormData(record: NoteDetail): void {
    runInAction(() => {
      this.tags = [...record.tagName];
      const source = record.remarkSource;
      // The reception record goes back with a quiet update as the note had it.
      const info: StringMap = { ...(record.assistantListDto?.original ?? {}) };
      info.remarkSource = source;
      info.relationNo = record.relationNo;
      info.userName = record.buyerUserName;
      info.purchaseName = record.purchaseName;
      info.cardFileUrl = record.buyerAvatar;
      const cardNo = record.businessCardNo.trim();
      const hadCard = nonEmpty(this.businessCardNo) || record.businessCardNo !== '';
      if (cardNo !== '') {
        this.businessCardNo = cardNo;
        info.businessCardNo = cardNo;
      }
      this.noteInfo = info;
      this.isHandwrittenBuyer = source === 0 && !hadCard;
      if (source === 0) {
        this.buyerNameController.setText(record.buyerUserName);
        this.buyerCompanyController.setText(record.purchaseName);
      }
      this.titleController.setText(record.title);
      this.contentController.setText(record.content);
      // Images and recordings are saved back as they were stored.
      this.imageList = record.imageList.map((image) => ({ ...image.original }));
      this.voiceList = record.voiceList.map((voice) => ({ ...voice.original }));
      this.aiVoiceList = record.aiVoiceList.map((voice) => ({ ...voice.original }));
      this.level = record.level;
      this._saveInitialState();
    });
  }

  _saveInitialState(): void {
    this.initialTitle = this.titleController.text;
    this.initialContent = this.contentController.text;
    this.initialTags = [...this.tags];
    this.initialImages = this.imageList.map((m) => ({ ...m }));
    this.initialVoices = this.voiceList.map((m) => ({ ...m }));
    this.initialAiVoices = this.aiVoiceList.map((m) => ({ ...m }));
    this.initialLevel = this.level;
  }

  _getRemarkSourceValue(): number {
    if (!nonEmpty(this.exhibitionAssistantNotesNo)) return this.isNewNote ? 0 : 1;
    return remarkSourceOf(this.noteInfo.remarkSource);
  }

  _isManualBuyerNote(): boolean {
    return this._getRemarkSourceValue() === 0;
  }

  // ---- tags ----

  addTag(): void {
    const tag = this.tagController.text.trim();
    if (tag === '') {
      this.deps.toast.showToast('请输入标签');
      return;
    }
    this.tags = [...this.tags, tag];
    this.tagController.clear();
    this._scrollToBottom();
  }

  _scrollToBottom(): void {
    this.scrollToEndRequest += 1;
  }

  deleteTag(index: number): void {
    if (index < 0 || index >= this.tags.length) return;
    this.tags = this.tags.filter((_, i) => i !== index);
  }

  enterTagInputMode(): void {
    this.isTagInputMode = true;
    setTimeout(() => runInAction(() => (this.tagFocusRequest += 1)), 100);
  }

  exitTagInputMode(): void {
    if (this.tagController.text.trim() === '' && this.tags.length === 0) this.isTagInputMode = false;
  }

  /** The tag input lost the focus. */
  onTagInputBlur(): void {
    this.exitTagInputMode();
  }

  // ---- images ----

  async chooseImage(): Promise<void> {
    const remaining = MAX_NOTE_IMAGES - this.imageList.length;
    if (remaining <= 0) {
      this.deps.toast.showToast('最多上传30张图片');
      return;
    }
    const picked = await this.deps.selectMultiImage(remaining);
    if (!picked) return;
    for (const file of picked.multipartFiles) {
      const outcome = await readOutcome(this.deps.uploadFile(file));
      // The stored image goes into the note as the upload answered it.
      const image = outcome.ok ? outcome.result : null;
      if (!image) {
        LoggerService.d(`选择图片失败: ${outcome.ok ? '没有上传结果' : describeRefusal(outcome)}`);
        this.deps.toast.showToast('上传失败');
        return;
      }
      runInAction(() => (this.imageList = [...this.imageList, image]));
    }
  }

  /** A tap on an image: the preview of every image, from this one. */
  previewImage(index: number): void {
    if (index < 0 || index >= this.imageList.length) return;
    this.deps.previewImages(this.imageUrls, index);
  }

  deleteImage(index: number): void {
    if (index < 0 || index >= this.imageList.length) return;
    this.imageList = this.imageList.filter((_, i) => i !== index);
  }

  startImageDrag(index: number): void {
    if (index < 0 || index >= this.imageList.length || this.imageList.length < 2) return;
    this.draggingImageIndex = index;
    this.imageDragTargetIndex = null;
  }

  updateImageDragTarget(index: number | null): void {
    this.imageDragTargetIndex = index;
  }

  reorderImage(from: number, to: number): void {
    const next = movedImages(this.imageList, from, to);
    if (next) this.imageList = next;
  }

  clearImageDragState(): void {
    this.draggingImageIndex = null;
    this.imageDragTargetIndex = null;
  }

  // ---- saving ----

  async submitRemark(): Promise<void> {
    const invalid = this.submitValidationError;
    if (invalid !== null) {
      this.deps.toast.showToast(invalid);
      return;
    }
    // A note that did not load is never saved over.
    if (nonEmpty(this.exhibitionAssistantNotesNo) && this.loadStatus !== 'ready') {
      this.deps.toast.showToast(NOTE_NOT_LOADED);
      return;
    }
    const pending = this.tagController.text.trim();
    if (pending !== '') {
      runInAction(() => (this.tags = [...this.tags, pending]));
      this.tagController.clear();
    }
    runInAction(() => (this.isSubmitting = true));
    try {
      // A recording is never saved without its file on the server.
      if (!(await this._uploadFailedVoices())) {
        this.deps.toast.showToast('上传录音失败');
        return;
      }
      const outcome = await readOutcome(this.deps.api.addNotesApi(this._saveBody()));
      if (!outcome.ok) {
        LoggerService.d(`提交笔记失败: ${describeRefusal(outcome)}`);
        this.deps.toast.showToast('提交失败，请重试');
        return;
      }
      const savedNo = nonEmpty(this.exhibitionAssistantNotesNo)
        ? this.exhibitionAssistantNotesNo
        : outcome.result;
      void this._generateAiSummaryAfterSave(savedNo);
      this.route?.willPopHandlers.delete(this.backHandler);
      await this.deps.router.navigateBack({ result: true });
    } catch (error) {
      LoggerService.d(`提交笔记失败: ${describeError(error)}`);
      this.deps.toast.showToast('提交失败，请重试');
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  /** The save body, keys in their order, null entries left out. */
  _saveBody(): NoteSaveBody {
    const source = this._getRemarkSourceValue();
    const relationNo = this.relationNo ?? textOf(this.noteInfo.exhibitionAssistantNo);
    const body: WithNulls<NoteSaveBody> = {
      exhibitionAssistantNotesNo: this.exhibitionAssistantNotesNo ?? '',
      remarkSource: source,
      relationType: 2,
      tagName: encodeNoteTagList(this.tags),
      content: this.contentController.text,
      imageList: this.imageList.map((m) => ({ ...m })),
      voiceList: this.voiceList.map((m) => ({ ...m })),
      aiVoiceList: this.aiVoiceList.map((m) => ({ ...m })),
      level: this.level,
      relationNo: source === 1 && relationNo !== '' ? relationNo : null,
      title: this.titleController.text.trim(),
      aiSummary: nonEmpty(this.aiSummary) ? this.aiSummary : null,
      purchaseNo: this.noteInfo.purchaseNo ?? null,
      businessCardNo: source === 0 ? this.businessCardNo : null,
      buyerUserName: source === 0 ? this.buyerNameController.text.trim() : null,
      purchaseName: source === 0 ? this.buyerCompanyController.text.trim() : null,
    };
    return withoutNulls(body);
  }

  async _generateAiSummaryAfterSave(notesNo: string | null): Promise<void> {
    if (!nonEmpty(notesNo)) {
      LoggerService.d('保存后自动生成AI摘要失败: 笔记编号为空');
      return;
    }
    const outcome = await readOutcome(this.deps.summary.genSummaryApi(notesNo));
    if (!outcome.ok) LoggerService.d(`保存后自动生成AI摘要失败: ${describeRefusal(outcome)}`);
  }

  // ---- the buyer's card ----

  /** "拍名片填入": a photographed card, confirmed on the scanned-card page, fills the buyer inputs. */
  async recognizeAndFillCard(): Promise<void> {
    const card = await this.deps.recognizeCard();
    if (!card || Object.keys(card).length === 0) return;
    const saved = asStringMap(
      await jumpFastCardDetail(this.deps.router, { isEdit: true, fromScan: true, card }),
    );
    if (!saved) return;
    runInAction(() => {
      const name = textOf(saved.contactName);
      const company = textOf(saved.companyName);
      const cardNo = textOf(saved.businessCardNo);
      if (name !== '') this.buyerNameController.setText(name);
      if (company !== '') this.buyerCompanyController.setText(company);
      if (cardNo !== '') this.businessCardNo = cardNo;
      this.isBuyerInfoFromCard = true;
    });
  }

  /** The buyer's card: the linked one (then the buyer is brought in line with it), else a lookup. */
  async onPurchaserCardTap(): Promise<void> {
    await openNoteBuyerCard(
      { ...this.deps, lookUpCard: (keys) => this.deps.getCardInfoByUserNoOrImAccount(keys) },
      {
        cardNo: this.businessCardNo ?? textOf(this.noteInfo.businessCardNo),
        imAccountNo: textOf(this.noteInfo.buyerImAccount),
        userNo: textOf(this.noteInfo.buyerUserNo),
      },
      (cardNo) => this._refreshCardInfoAndCheckUpdate(cardNo),
    );
  }

  async _refreshCardInfoAndCheckUpdate(cardNo: string): Promise<void> {
    const outcome = await readOutcome(this.deps.summary.getCardInfoApi(cardNo));
    if (!outcome.ok) {
      LoggerService.d(`刷新名片信息失败: ${describeRefusal(outcome)}`);
      return;
    }
    const card = outcome.result;
    if (!card) return;
    const cardName = textOf(card.contactName);
    const cardCompany = textOf(card.companyName);
    const fromInputs = this.isNewNote || this.isHandwrittenBuyer;
    const currentName = fromInputs
      ? this.buyerNameController.text.trim()
      : (this.cardContactName ?? textOf(this.noteInfo.userName));
    const currentCompany = fromInputs
      ? this.buyerCompanyController.text.trim()
      : (this.cardCompanyName ?? textOf(this.noteInfo.purchaseName));
    const nameChanged = cardName !== '' && cardName !== currentName;
    const companyChanged = cardCompany !== '' && cardCompany !== currentCompany;
    if (!nameChanged && !companyChanged) return;
    runInAction(() => {
      this.cardContactName = cardName;
      this.cardCompanyName = cardCompany;
      const info = { ...this.noteInfo };
      if (cardName !== '') info.userName = cardName;
      if (cardCompany !== '') info.purchaseName = cardCompany;
      if (textOf(card.fileUrl) !== '') info.cardFileUrl = textOf(card.fileUrl);
      this.noteInfo = info;
      if (!nonEmpty(this.businessCardNo)) this.businessCardNo = cardNo;
      // A hand-typed buyer is the card's person now; a later save keeps it.
      if (this._isManualBuyerNote()) {
        if (cardName !== '') this.buyerNameController.setText(cardName);
        if (cardCompany !== '') this.buyerCompanyController.setText(cardCompany);
      }
    });
    await this._silentUpdatePurchaserInfo();
  }

  /**
   * Saves the buyer taken from the card at once, over the note as last loaded: the user's unsaved
   * edits stay in the form for the user's own save or discard.
   */
  async _silentUpdatePurchaserInfo(): Promise<void> {
    if (!nonEmpty(this.exhibitionAssistantNotesNo)) {
      LoggerService.d('新建笔记模式，跳过无感更新');
      return;
    }
    const outcome = await readOutcome(this.deps.summary.updateRemarkApi(this._silentUpdateBody()));
    if (!outcome.ok) LoggerService.d(`无感更新笔记失败: ${describeRefusal(outcome)}`);
    else LoggerService.d('无感更新笔记成功');
  }

  _silentUpdateBody(): NoteSaveBody {
    const source = this._getRemarkSourceValue();
    const reception = source !== 0;
    const relationType = this.relationType === null ? null : Number.parseInt(this.relationType, 10);
    const info = this.noteInfo;
    const body: WithNulls<NoteSaveBody> = {
      exhibitionAssistantNotesNo: this.exhibitionAssistantNotesNo,
      remarkSource: source,
      tagName: encodeNoteTagList(this.initialTags),
      content: this.initialContent,
      imageList: this.initialImages.map((m) => ({ ...m })),
      voiceList: this.initialVoices.map((m) => ({ ...m })),
      aiVoiceList: this.initialAiVoices.map((m) => ({ ...m })),
      level: this.initialLevel,
      businessCardNo: this.businessCardNo,
      relationType:
        source === 1 && relationType !== null ? (Number.isNaN(relationType) ? 3 : relationType) : null,
      relationNo: source === 1 && nonEmpty(this.relationNo) ? this.relationNo : null,
      title: this.initialTitle.trim(),
      aiSummary: nonEmpty(this.aiSummary) ? this.aiSummary : null,
      attendAssistant: reception ? { ...info } : {},
      purchaseNo: reception ? (info.purchaseNo ?? null) : null,
      isVisit: reception ? (info.isVisit ?? null) : null,
      visitTime: reception ? (info.visitTime ?? null) : null,
      buyerUserName: reception ? null : this.buyerNameController.text.trim(),
      purchaseName: reception ? null : this.buyerCompanyController.text.trim(),
    };
    return withoutNulls(body);
  }

  // ---- leaving ----

  /** The back arrow and the system back: asks first while recording or with changes. */
  async handleBack(): Promise<void> {
    if (this.isRecording) {
      const answer = await this.deps.askRecordingExit();
      if (answer === 'exit') {
        await this.cancelRecording();
        await this.leave();
      } else if (answer === 'stopAndSave') {
        // Saved only once the new recording is on the server; a failed one stays with its retry.
        if (await this.stopRecording()) await this.submitRemark();
      }
      return;
    }
    if (this.hasChanges) {
      const answer = await this.deps.askSaveBeforeLeave();
      if (answer === 'discard') await this.leave();
      else if (answer === 'save') await this.submitRemark();
      return;
    }
    await this.leave();
  }

  /** Closes the editor without a result, past its own back guard. */
  private async leave(): Promise<void> {
    this.route?.willPopHandlers.delete(this.backHandler);
    await this.deps.router.navigateBack();
  }

  // ---- voices ----

  _startWaveAnimation(): void {
    if (this.waveTimer !== null) clearInterval(this.waveTimer);
    this.waveTimer = setInterval(() => {
      this.wavePhase = (this.wavePhase + 0.05) % 1;
      runInAction(() => this.signals.set(WAVE_SIGNAL, this.signalVersion(WAVE_SIGNAL) + 1));
    }, 50);
  }

  async startRecording(): Promise<void> {
    if (this.voiceList.length + this.aiVoiceList.length >= MAX_NOTE_VOICES) {
      this.deps.toast.showToast('最多录制30条语音');
      return;
    }
    if (!(await this.deps.showRecordingTip())) return;
    const started = await this.deps.recorder.startRecording({
      maxDuration: MAX_RECORDING_SECONDS,
      onMaxDuration: () => void this.stopRecording(),
    });
    if (started) runInAction(() => (this.isRecording = true));
  }

  /** Stops the recording and uploads it; true when it joined the note as an uploaded voice. */
  async stopRecording(): Promise<boolean> {
    runInAction(() => (this.isRecording = false));
    const seconds = this.deps.recorder.recordDuration;
    const path = await this.deps.recorder.stopRecording(false);
    if (!path) return false;
    this.recordedPaths.add(path);
    const voiceTime = seconds * 1000;
    this.deps.loading.show();
    try {
      const uploaded = await this._uploadVoice(path, this._voiceFileName(path));
      if (uploaded) {
        this._appendVoice({ ...uploaded, voiceTime, uploadStatus: 'success' });
        return true;
      }
      this._appendVoice({
        voiceTime,
        uploadStatus: 'failed',
        localFilePath: path,
        fileName: this._voiceFileName(path),
      });
      this.deps.toast.showToast('上传录音失败');
      return false;
    } finally {
      this.deps.loading.hide();
    }
  }

  async cancelRecording(): Promise<void> {
    runInAction(() => (this.isRecording = false));
    await this.deps.recorder.cancelRecording();
  }

  async retryUploadVoice(position: number): Promise<void> {
    const index = position - this.voiceList.length;
    const item = this.aiVoiceList[index];
    if (!item) return;
    const path = textOf(item.localFilePath);
    if (path === '') {
      this.deps.toast.showToast('无法找到本地文件');
      return;
    }
    this.deps.loading.show();
    try {
      const uploaded = await this._uploadVoice(path, textOf(item.fileName) || this._voiceFileName(path), {
        onMissingResult: (message) => this.deps.toast.showToast(message || '上传失败'),
      });
      if (!uploaded) return;
      this._replaceVoice(item, { ...uploaded, voiceTime: item.voiceTime, uploadStatus: 'success' });
      this.deps.toast.showToast('上传成功');
    } finally {
      this.deps.loading.hide();
    }
  }

  async playVoice(position: number): Promise<void> {
    const all = this.allVoiceList;
    if (position < 0 || position >= all.length) return;
    const source = voiceSourceOf(all[position] as StringMap);
    if (source === '') return;
    if (position === this.playingVoiceIndex) {
      await this.stopPlayVoice();
      return;
    }
    await this.stopPlayVoice();
    runInAction(() => (this.playingVoiceIndex = position));
    await this.deps.player.playUrl(source, {
      onCompleted: () => runInAction(() => (this.playingVoiceIndex = -1)),
      onError: () => {
        runInAction(() => (this.playingVoiceIndex = -1));
        this.deps.toast.showToast('播放失败');
      },
    });
  }

  async stopPlayVoice(): Promise<void> {
    await this.deps.player.stop();
    runInAction(() => (this.playingVoiceIndex = -1));
  }

  deleteVoice(position: number): void {
    const count = this.voiceList.length;
    if (position < 0 || position >= count + this.aiVoiceList.length) return;
    if (position === this.playingVoiceIndex) void this.stopPlayVoice();
    if (position < count) this.voiceList = this.voiceList.filter((_, i) => i !== position);
    else this.aiVoiceList = this.aiVoiceList.filter((_, i) => i !== position - count);
  }

  /** "voice_<ms>" with the extension of what the recorder wrote. */
  private _voiceFileName(path: string): string {
    return `voice_${this.now}.${extensionOf(path) || 'aac'}`;
  }

  /**
   * Uploads a clip; the upload's result map, or null when the clip is gone, the upload failed or it
   * came back without a result (`onMissingResult` hears the answer's message then).
   */
  private async _uploadVoice(
    path: string,
    fileName: string,
    { onMissingResult }: { onMissingResult?: (message: string) => void } = {},
  ): Promise<StringMap | null> {
    const label = onMissingResult ? '重试上传失败: ' : '上传录音失败: ';
    const blob = this.deps.files.read(path);
    if (!blob) {
      LoggerService.d(`${label}录音文件不存在`);
      if (onMissingResult) this.deps.toast.showToast('上传失败');
      return null;
    }
    const outcome = await readOutcome(
      this.deps.uploadFile({ content: blob, filename: fileName, contentType: blob.type || undefined }),
    );
    if (!outcome.ok) {
      LoggerService.d(`${label}${describeRefusal(outcome)}`);
      if (onMissingResult) this.deps.toast.showToast('上传失败');
      return null;
    }
    const result = outcome.result;
    if (!result) {
      LoggerService.d(`${label}没有上传结果`);
      onMissingResult?.(textOf(outcome.response?.errMsg));
      return null;
    }
    return result;
  }

  /** Uploads every failed recording again before a save; false when one still fails. */
  private async _uploadFailedVoices(): Promise<boolean> {
    const failed = this.aiVoiceList.filter(isFailedVoice);
    if (failed.length === 0) return true;
    this.deps.loading.show();
    try {
      for (const item of failed) {
        const path = textOf(item.localFilePath);
        const uploaded =
          path === ''
            ? null
            : await this._uploadVoice(path, textOf(item.fileName) || this._voiceFileName(path));
        if (!uploaded) return false;
        this._replaceVoice(item, { ...uploaded, voiceTime: item.voiceTime, uploadStatus: 'success' });
      }
      return true;
    } finally {
      this.deps.loading.hide();
    }
  }

  private _appendVoice(item: StringMap): void {
    runInAction(() => (this.aiVoiceList = [...this.aiVoiceList, item]));
  }

  private _replaceVoice(old: StringMap, next: StringMap): void {
    runInAction(() => (this.aiVoiceList = this.aiVoiceList.map((v) => (v === old ? next : v))));
  }
}

function nonEmpty(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

/** A body whose keys may be written out as null (left out when sent). */
type WithNulls<T> = { [K in keyof T]: T[K] | null };

/** The body without its null entries, keys in their order. */
function withoutNulls<T extends object>(body: WithNulls<T>): T {
  const kept: Partial<T> = {};
  for (const key of Object.keys(body) as (keyof T)[]) {
    const value = body[key];
    if (value !== null && value !== undefined) kept[key] = value;
  }
  return kept as T;
}
