import { makeObservable, observable, runInAction } from 'mobx';
import { describeRefusal, readOutcome } from '../../../core/api/api_outcome';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import type { RouteValuesOf } from '../../../core/routes/app_route_params';
import { describeError } from '../../../services/run_detached';
import { TextEditingController } from '../../../widgets/select/text_editing_controller';
import type { AppPageDeps } from '../../app_page_wiring';
import type { NoteApiService } from '../../../api/note/note_api_service';
import type { NoteDetail } from '../../../api/note/note_model';
import type { NoteDetailApiService } from '../../../api/note/note_detail_api_service';
import type { EditNoteApiService } from '../../../api/note/edit_note_api_service';
import { NOTE_CONTENT_MISSING, type EditNoteBuyerBlock } from '../../../api/note/edit_note_model';
import {
  copiedSnapshot,
  EMPTY_SNAPSHOT,
  noteSaveBody,
  quietNoteUpdateBody,
  snapshotChanged,
  type NoteFacts,
  type NoteSnapshot,
} from './edit_note_bodies';
import { EditNoteBuyerState, nonEmpty, type EditNoteBuyerDeps } from './edit_note_buyer';
import { EditNoteImages, type EditNoteImagesDeps } from './edit_note_images';
import { EditNoteTags } from './edit_note_tags';
import { EditNoteVoices, type EditNoteVoicesDeps } from './edit_note_voices';

export type { EditNotePlayer, EditNoteRecorder } from './edit_note_voices';

/** The answers of the two questions before leaving; undefined for a tap outside. */
export type SaveLeaveAnswer = 'discard' | 'save' | undefined;
export type RecordingLeaveAnswer = 'exit' | 'stopAndSave' | undefined;

export interface EditNoteDeps
  extends Pick<AppPageDeps, 'toast' | 'router'>, EditNoteBuyerDeps, EditNoteImagesDeps, EditNoteVoicesDeps {
  params: RouteValuesOf<'editNote'>;
  api: Pick<EditNoteApiService, 'addNotesApi'>;
  notes: Pick<NoteApiService, 'getNotesDetailApi'>;
  summary: Pick<NoteDetailApiService, 'genSummaryApi' | 'getCardInfoApi' | 'updateRemarkApi'>;
  /** "离开前是否保存笔记？" */
  askSaveBeforeLeave(): Promise<SaveLeaveAnswer>;
  /** "正在录音中，是否退出？" */
  askRecordingExit(): Promise<RecordingLeaveAnswer>;
}

/** How far the note to edit has come: a new note is `none`. */
export type NoteLoadStatus = 'none' | 'loading' | 'ready' | 'failed';

const NOTE_NOT_LOADED = '笔记未加载，无法保存';

/**
 * "/pages/mine/assistant/AddNote": a note on a buyer, new from the note list or a reception row, or
 * loaded for editing from the note detail, with its tags, images and recordings, checked and saved.
 * The controller holds the note's form (its numbers, title, content and star, the state it was
 * loaded in) and composes one object for each further concern: the buyer (`buyerState`), the tags,
 * the images and the recordings; the view reads and taps them through the controller.
 */
export class EditNoteController extends Controller {
  readonly titleController = new TextEditingController();
  readonly contentController = new TextEditingController();
  readonly buyerState: EditNoteBuyerState;
  readonly tagState: EditNoteTags;
  readonly images: EditNoteImages;
  readonly voices: EditNoteVoices;

  exhibitionAssistantNotesNo: string | null = null;
  relationType: string | null = null;
  relationNo: string | null = null;
  aiSummary: string | null = null;
  level = 0;
  titleLength = 0;
  contentLength = 0;
  loadStatus: NoteLoadStatus = 'none';
  isSubmitting = false;

  /** The note's content as loaded (empty for a new note): what changes are measured against. */
  initial: NoteSnapshot = EMPTY_SNAPSHOT;

  private readonly disposers: (() => void)[] = [];

  constructor(private readonly deps: EditNoteDeps) {
    super();
    this.buyerState = new EditNoteBuyerState(deps, {
      editsBuyerInInputs: () => this.isNewNote || this.buyerState.isHandwrittenBuyer,
      isManualBuyerNote: () => this.remarkSourceValue() === 0,
      saveQuietly: () => this.silentUpdatePurchaserInfo(),
    });
    this.tagState = new EditNoteTags(deps);
    this.images = new EditNoteImages(deps);
    this.voices = new EditNoteVoices(deps);
    makeObservable(this, {
      level: observable,
      titleLength: observable,
      contentLength: observable,
      loadStatus: observable,
      isSubmitting: observable,
    });
  }

  private readonly backHandler = async (): Promise<boolean> => {
    await this.handleBack();
    return false;
  };

  override onInit(): void {
    this.route?.willPopHandlers.add(this.backHandler);
    this.voices.startWaveAnimation();
    this.resetAllState();
    this.disposers.push(
      this.titleController.addListener(() =>
        runInAction(() => (this.titleLength = this.titleController.text.length)),
      ),
      this.contentController.addListener(() =>
        runInAction(() => (this.contentLength = this.contentController.text.length)),
      ),
    );
    this.parseArguments();
  }

  override onClose(): void {
    this.route?.willPopHandlers.delete(this.backHandler);
    this.voices.dispose();
    for (const dispose of this.disposers.splice(0)) dispose();
    this.titleController.dispose();
    this.contentController.dispose();
    this.tagState.dispose();
    this.buyerState.dispose();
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
    return this.isNewNote || this.buyerState.isHandwrittenBuyer;
  }

  get hasNoteContent(): boolean {
    return (
      this.tagState.tags.length > 0 ||
      this.images.imageList.length > 0 ||
      this.voices.count > 0 ||
      this.contentController.text !== ''
    );
  }

  get submitValidationError(): string | null {
    return this.hasNoteContent ? null : NOTE_CONTENT_MISSING;
  }

  get hasChanges(): boolean {
    return snapshotChanged(this.snapshot(), this.initial);
  }

  /** The buyer block the form shows. */
  get buyerBlock(): EditNoteBuyerBlock {
    return this.buyerState.block(this.shouldShowEditableBuyerInfo);
  }

  // ---- start ----

  private resetAllState(): void {
    runInAction(() => {
      this.exhibitionAssistantNotesNo = null;
      this.relationType = null;
      this.relationNo = null;
      this.aiSummary = null;
      this.level = 0;
      this.buyerState.reset();
      this.tagState.reset();
      this.images.reset();
      this.voices.reset();
      this.titleController.clear();
      this.titleLength = 0;
    });
  }

  private parseArguments(): void {
    const { params } = this.deps;
    switch (params.source) {
      case 'noteList':
        this.buyerState.startHandTyped();
        break;
      case 'reception':
        runInAction(() => {
          this.relationNo = params.relationNo ?? null;
          this.relationType = '1';
        });
        this.buyerState.startFromReception(params.noteInfo ?? {});
        break;
      case 'detail':
        runInAction(() => {
          this.exhibitionAssistantNotesNo = params.exhibitionAssistantNotesNo ?? null;
          this.relationType = params.relationType ?? null;
          this.relationNo = params.relationNo ?? null;
          this.aiSummary = params.aiSummary ?? null;
        });
        this.buyerState.startFromDetail(params);
        if (nonEmpty(this.exhibitionAssistantNotesNo)) void this.loadNote();
        break;
      default:
        this.initFromLegacyParams();
    }
  }

  private initFromLegacyParams(): void {
    const { params } = this.deps;
    runInAction(() => {
      this.relationType = params.relationType ?? null;
      this.relationNo = params.relationNo ?? null;
      this.exhibitionAssistantNotesNo = params.exhibitionAssistantNotesNo ?? null;
    });
    const info = params.noteInfo;
    if (info && Object.keys(info).length > 0) this.buyerState.startFromReception(info);
    else if (nonEmpty(this.exhibitionAssistantNotesNo)) void this.loadNote();
    else this.buyerState.startHandTyped();
  }

  /** The note detail again, after it failed to load. */
  retryLoad(): Promise<void> {
    return this.loadNote();
  }

  private async loadNote(): Promise<void> {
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
    this.fillFormData(outcome.result);
    runInAction(() => (this.loadStatus = 'ready'));
  }

  private fillFormData(record: NoteDetail): void {
    runInAction(() => {
      this.tagState.tags = [...record.tagName];
      // The reception record goes back with a quiet update as the note had it.
      this.buyerState.fill(record);
      this.titleController.setText(record.title);
      this.contentController.setText(record.content);
      // Images and recordings are saved back as they were stored.
      this.images.imageList = record.imageList.map((image) => ({ ...image.original }));
      this.voices.voiceList = record.voiceList.map((voice) => ({ ...voice.original }));
      this.voices.aiVoiceList = record.aiVoiceList.map((voice) => ({ ...voice.original }));
      this.level = record.level;
      this.saveInitialState();
    });
  }

  private saveInitialState(): void {
    this.initial = copiedSnapshot(this.snapshot());
  }

  /** The note's source as it is saved: 0 typed by hand, 1 from a booth reception. */
  remarkSourceValue(): number {
    if (!nonEmpty(this.exhibitionAssistantNotesNo)) return this.isNewNote ? 0 : 1;
    return this.buyerState.buyer.remarkSource;
  }

  // ---- the parts' actions: tags, images, recordings, the buyer ----

  addTag(): void {
    this.tagState.addTag();
  }
  deleteTag(index: number): void {
    this.tagState.deleteTag(index);
  }
  enterTagInputMode(): void {
    this.tagState.enterTagInputMode();
  }
  exitTagInputMode(): void {
    this.tagState.exitTagInputMode();
  }
  onTagInputBlur(): void {
    this.tagState.onTagInputBlur();
  }
  chooseImage(): Promise<void> {
    return this.images.chooseImage();
  }
  previewImage(index: number): void {
    this.images.previewImage(index);
  }
  deleteImage(index: number): void {
    this.images.deleteImage(index);
  }
  startImageDrag(index: number): void {
    this.images.startImageDrag(index);
  }
  updateImageDragTarget(index: number | null): void {
    this.images.updateImageDragTarget(index);
  }
  reorderImage(from: number, to: number): void {
    this.images.reorderImage(from, to);
  }
  clearImageDragState(): void {
    this.images.clearImageDragState();
  }
  startRecording(): Promise<void> {
    return this.voices.startRecording();
  }
  stopRecording(): Promise<boolean> {
    return this.voices.stopRecording();
  }
  cancelRecording(): Promise<void> {
    return this.voices.cancelRecording();
  }
  retryUploadVoice(position: number): Promise<void> {
    return this.voices.retryUploadVoice(position);
  }
  playVoice(position: number): Promise<void> {
    return this.voices.playVoice(position);
  }
  deleteVoice(position: number): void {
    this.voices.deleteVoice(position);
  }

  recognizeAndFillCard(): Promise<void> {
    return this.buyerState.recognizeAndFillCard();
  }
  onPurchaserCardTap(): Promise<void> {
    return this.buyerState.onPurchaserCardTap();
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
    this.tagState.takePendingTag();
    runInAction(() => (this.isSubmitting = true));
    try {
      // A recording is never saved without its file on the server.
      if (!(await this.voices.uploadFailedVoices())) {
        this.deps.toast.showToast('上传录音失败');
        return;
      }
      const outcome = await readOutcome(
        this.deps.api.addNotesApi(noteSaveBody(this.facts(), this.snapshot())),
      );
      if (!outcome.ok) {
        LoggerService.d(`提交笔记失败: ${describeRefusal(outcome)}`);
        this.deps.toast.showToast('提交失败，请重试');
        return;
      }
      const savedNo = nonEmpty(this.exhibitionAssistantNotesNo)
        ? this.exhibitionAssistantNotesNo
        : outcome.result;
      void this.generateAiSummaryAfterSave(savedNo);
      this.route?.willPopHandlers.delete(this.backHandler);
      await this.deps.router.navigateBack({ result: true });
    } catch (error) {
      LoggerService.d(`提交笔记失败: ${describeError(error)}`);
      this.deps.toast.showToast('提交失败，请重试');
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  private async generateAiSummaryAfterSave(notesNo: string | null): Promise<void> {
    if (!nonEmpty(notesNo)) {
      LoggerService.d('保存后自动生成AI摘要失败: 笔记编号为空');
      return;
    }
    const outcome = await readOutcome(this.deps.summary.genSummaryApi(notesNo));
    if (!outcome.ok) LoggerService.d(`保存后自动生成AI摘要失败: ${describeRefusal(outcome)}`);
  }

  /**
   * Saves the buyer taken from the card at once, over the note as last loaded: the user's unsaved
   * edits stay in the form for the user's own save or discard.
   */
  private async silentUpdatePurchaserInfo(): Promise<void> {
    if (!nonEmpty(this.exhibitionAssistantNotesNo)) {
      LoggerService.d('新建笔记模式，跳过无感更新');
      return;
    }
    const outcome = await readOutcome(
      this.deps.summary.updateRemarkApi(quietNoteUpdateBody(this.facts(), this.initial)),
    );
    if (!outcome.ok) LoggerService.d(`无感更新笔记失败: ${describeRefusal(outcome)}`);
    else LoggerService.d('无感更新笔记成功');
  }

  /** What a save sends besides the note's content. */
  private facts(): NoteFacts {
    const buyer = this.buyerState;
    return {
      exhibitionAssistantNotesNo: this.exhibitionAssistantNotesNo,
      remarkSource: this.remarkSourceValue(),
      relationType: this.relationType,
      relationNo: this.relationNo,
      aiSummary: this.aiSummary,
      businessCardNo: buyer.businessCardNo,
      buyer: buyer.buyer,
      buyerName: buyer.buyerNameController.text.trim(),
      buyerCompany: buyer.buyerCompanyController.text.trim(),
    };
  }

  /** The note's content as the form holds it now. */
  private snapshot(): NoteSnapshot {
    return {
      title: this.titleController.text,
      content: this.contentController.text,
      tags: this.tagState.tags,
      images: this.images.imageList,
      voices: this.voices.voiceList,
      aiVoices: this.voices.aiVoiceList,
      level: this.level,
    };
  }

  // ---- leaving ----

  /** The back arrow and the system back: asks first while recording or with changes. */
  async handleBack(): Promise<void> {
    if (this.voices.isRecording) {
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
}
