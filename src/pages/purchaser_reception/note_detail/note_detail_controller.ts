import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { describeRefusal, readOutcome } from '../../../core/api/api_outcome';
import { textOf, type StringMap } from '../../../core/models/json_text';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import type { RouteValuesOf } from '../../../core/routes/app_route_params';
import type { AppPageDeps } from '../../app_page_wiring';
import type { NoteApiService } from '../../../api/note/note_api_service';
import {
  readNoteDetail,
  type NoteAttendance,
  type NoteDetail,
  type NoteImage,
  type NoteLinkedCard,
  type NoteVoice,
} from '../../../api/note/note_model';
import type { NoteDetailApiService } from '../../../api/note/note_detail_api_service';
import { jumpEditNote } from '../../../core/routes/kestu_route_jumps';
import { voiceLengthText } from '../../../api/note/edit_note_model';
import { NoteBuyerFollow, type NoteBuyerFollowDeps } from './note_buyer_follow';
import { NoteDetailVoices, type NoteDetailVoicesDeps } from './note_detail_voices';

export type { NoteVoicePlayer } from './note_detail_voices';

/** The chat context of a chat opened from a note. */
const NOTE_IM_SOURCE = { imSource: '展位接待' } as const;

/** What the more-actions sheet came to. */
export type NoteMoreAction = 'share' | 'star' | 'delete';

/** What a share hands the share box: the link and its title. */
export interface NoteShareLink {
  url: string;
  title: string;
}

export interface NoteDetailDeps
  extends Pick<AppPageDeps, 'toast' | 'router'>, NoteDetailVoicesDeps, NoteBuyerFollowDeps {
  params: RouteValuesOf<'noteDetail'>;
  api: Pick<
    NoteApiService,
    'getNotesDetailApi' | 'notesImportantApi' | 'notesCancelImportantApi' | 'deleteNotesApi'
  >;
  detailApi: Pick<
    NoteDetailApiService,
    | 'getCardInfoApi'
    | 'updateRemarkApi'
    | 'genSummaryApi'
    | 'againSummaryApi'
    | 'updateTitleApi'
    | 'generateAiVoiceSummaryApi'
  >;
  /** The public page's address of the configuration. */
  publicPageH5Url: string;
  /** The share box with "link" and "other". */
  share(link: NoteShareLink): void;
  goChat(account: string, context: Record<string, unknown>, options: { isRedirect: boolean }): Promise<void>;
  /** The full-screen gallery of the note's images, opened at `index`. */
  previewImages(urls: string[], index: number): void;
  /** Opens an http or https address in the browser. */
  openBrowser(url: string): void;
  /** Runs `run` once after `ms` milliseconds. */
  delay(ms: number, run: () => void): void;
  /** "确认删除当前笔记吗？" (the bottom button): true only when confirmed. */
  confirmDelete(): Promise<boolean>;
  /** "确认删除" of the more-actions sheet: true only when "删除" was tapped. */
  confirmSheetDelete(): Promise<boolean>;
  /** The more-actions sheet; the row chosen, or null for "取消". */
  moreActions(starred: boolean): Promise<NoteMoreAction | null>;
  /** The title dialog over this controller's field: true when "确定" closed it. */
  editTitleDialog(controller: NoteDetailController): Promise<boolean>;
}

/** A note not loaded (yet): what the page reads before a note is there. */
const NO_NOTE: NoteDetail = readNoteDetail({});

/** "mm:ss" of a number of milliseconds; minutes are not wrapped into hours. */
export const formatVoiceClock = (ms: number): string => voiceLengthText(ms);

/** An update line: the time cut before its last ":", after the name when there is one. */
export function updateLine(label: '创建：' | '编辑：', name: unknown, time: unknown): string {
  const raw = textOf(time);
  const cut = raw.includes(':') ? raw.slice(0, raw.lastIndexOf(':')) : raw;
  const who = textOf(name);
  return who !== '' ? `${label}${who} ${cut}` : `${label}${cut}`;
}

/** The share link of a note, its number query-encoded. */
export function noteShareUrl(publicPageH5Url: string, notesNo: string): string {
  return `${publicPageH5Url}/noteDetail?exhibitionAssistantNotesNo=${encodeURIComponent(notesNo)}&type=supplier`;
}

/** "/pages/mine/assistant/ViewNote": one note with its AI summary, recordings, buyer and actions. */
export class NoteDetailController extends Controller {
  readonly exhibitionAssistantNotesNo: string | null;
  readonly isShare: boolean;
  /** The note shown; null before one is loaded. */
  note: NoteDetail | null = null;
  noteTags: string[] = [];
  isLoading = true;
  aiSummaryExpanded = false;
  aiStatus: string | null = null;
  titleText = '';
  readonly voices: NoteDetailVoices;
  readonly buyerCard: NoteBuyerFollow;
  isImportant: boolean | null = null;
  isClosed = false;
  /** Counts the loads begun; a card check belongs to the load it came from. */
  private loads = 0;
  /** Taps on the summary's toggle so far: the fold after a load leaves alone one made since. */
  private summaryToggles = 0;
  /** Counts the changes made on the page (star, title); a quiet update built before one is dropped. */
  private edits = 0;

  constructor(private readonly deps: NoteDetailDeps) {
    super();
    const no = deps.params.exhibitionAssistantNotesNo ?? null;
    this.exhibitionAssistantNotesNo = no !== null && no !== '' ? no : null;
    this.isShare = deps.params.isShare === true;
    this.voices = new NoteDetailVoices(deps, {
      voices: () => this.allVoiceList,
      reload: () => this.getDetail(),
    });
    this.buyerCard = new NoteBuyerFollow(deps, {
      note: () => this.remarkInfo,
      tags: () => this.noteTags,
      isShownVersion: (version) => version.load === this.loads && version.edits === this.edits,
      changeNote: (fields, sent) => this.changeNote(fields, sent),
    });
    makeObservable(this, {
      note: observableRef,
      noteTags: observableRef,
      isLoading: observable,
      aiSummaryExpanded: observable,
      aiStatus: observable,
      titleText: observable,
      isImportant: observable,
    });
  }

  override onInit(): void {
    if (this.exhibitionAssistantNotesNo === null) {
      // Nothing to load: the page says there is no data rather than spinning for ever.
      runInAction(() => (this.isLoading = false));
      return;
    }
    void this.getDetail({ fromEdit: this.deps.params.fromEdit === true });
  }

  override onClose(): void {
    this.isClosed = true;
    void this.deps.player.stop();
  }

  // ---- getters ----

  /** The note shown, or an empty one before a note is loaded. */
  get remarkInfo(): NoteDetail {
    return this.note ?? NO_NOTE;
  }
  get hasNote(): boolean {
    return this.note !== null;
  }
  get remarkSource(): number {
    return this.remarkInfo.remarkSource;
  }
  get isFromReception(): boolean {
    return this.remarkSource === 1;
  }
  get attendAssistant(): NoteAttendance | null {
    return this.remarkInfo.assistantListDto;
  }
  get canEditNotes(): boolean {
    return this.remarkInfo.canEditNotes;
  }
  get isCommunicate(): boolean {
    return this.remarkInfo.isCommunicate;
  }
  get isViewInfo(): boolean {
    return this.remarkInfo.isViewInfo;
  }
  get imageList(): NoteImage[] {
    return this.remarkInfo.imageList;
  }
  /** The recordings as one list, `voiceList` first: the positions every voice action names. */
  get allVoiceList(): NoteVoice[] {
    return [...this.remarkInfo.voiceList, ...this.remarkInfo.aiVoiceList];
  }
  get hasBusinessCard(): boolean {
    return this.remarkInfo.businessCardNo !== '';
  }
  get latestPurchaseName(): string {
    return this.remarkInfo.buyerUserName;
  }
  get latestPurchaseCompanyName(): string {
    return this.remarkInfo.purchaseName;
  }
  get buyerAvatar(): string {
    return this.remarkInfo.buyerAvatar;
  }
  /** The area of the category card: the note's, else its reception record's. */
  get areaName(): string {
    return this.remarkInfo.areaName || (this.attendAssistant?.areaName ?? '');
  }
  /** The summary and title controls: only on a note that may be edited, outside the shared view. */
  get canEditSummary(): boolean {
    return this.canEditNotes && !this.isShare;
  }
  /** The recordings' playback and transcriptions, and the buyer's card, as the page reads them. */
  get playingIndex(): number {
    return this.voices.playingIndex;
  }
  get transcribingIndexes(): ReadonlySet<number> {
    return this.voices.transcribingIndexes;
  }
  get isPlayerPlaying(): boolean {
    return this.voices.isPlayerPlaying;
  }
  get playerPosition(): number {
    return this.voices.playerPosition;
  }
  get cardInfo(): NoteLinkedCard | null {
    return this.buyerCard.cardInfo;
  }
  get titleLength(): number {
    return this.titleText.length;
  }

  // ---- loading ----

  async getDetail({ fromEdit = false }: { fromEdit?: boolean } = {}): Promise<void> {
    const load = ++this.loads;
    runInAction(() => {
      if (!fromEdit) this.isLoading = true;
    });
    this.buyerCard.clear();
    const outcome = await readOutcome(this.deps.api.getNotesDetailApi(this.exhibitionAssistantNotesNo ?? ''));
    if (!outcome.ok) LoggerService.d(`获取笔记详情失败: ${describeRefusal(outcome)}`);
    else if (outcome.result) {
      const note = outcome.result;
      runInAction(() => {
        this.note = note;
        this.isImportant = note.level === 1;
        this.aiStatus = note.aiStatus;
        this.noteTags = note.tagName;
        if (note.aiSummary === '') this.aiSummaryExpanded = false;
      });
      if (note.businessCardNo !== '')
        void this.buyerCard.checkCard(note.businessCardNo, { load, edits: this.edits });
    }
    runInAction(() => (this.isLoading = false));
    if (this.remarkInfo.aiSummary !== '') this.foldSummaryAfterLoad();
  }

  /**
   * Shows the summary collapsed shortly after a load, unless the page has closed by then or the
   * user has tapped the toggle since the load.
   */
  private foldSummaryAfterLoad(): void {
    const toggles = this.summaryToggles;
    this.deps.delay(300, () => {
      if (this.isClosed || this.summaryToggles !== toggles) return;
      runInAction(() => (this.aiSummaryExpanded = false));
    });
  }

  onRefresh(): Promise<void> {
    return this.getDetail();
  }

  toggleSummary(): void {
    this.summaryToggles += 1;
    runInAction(() => (this.aiSummaryExpanded = !this.aiSummaryExpanded));
  }

  // ---- AI ----

  async genAiSummary(): Promise<void> {
    const outcome = await readOutcome(this.deps.detailApi.genSummaryApi(this.exhibitionAssistantNotesNo));
    if (!outcome.ok) {
      LoggerService.d(`生成AI摘要失败: ${describeRefusal(outcome)}`);
      this.deps.toast.showToast('生成失败');
      return;
    }
    runInAction(() => (this.aiStatus = 'D'));
    this.deps.toast.showToast('提交成功，AI生成中...');
  }

  async againGenSummary(): Promise<void> {
    const outcome = await readOutcome(this.deps.detailApi.againSummaryApi(this.exhibitionAssistantNotesNo));
    if (!outcome.ok) {
      LoggerService.d(`重新生成AI摘要失败: ${describeRefusal(outcome)}`);
      this.deps.toast.showToast('重新生成失败');
      return;
    }
    this.deps.toast.showToast('重新生成中...');
    await this.getDetail();
  }

  generateAiVoiceSummary(index: number): Promise<void> {
    return this.voices.generateAiVoiceSummary(index);
  }

  // ---- playback ----

  playVoice(index: number): Promise<void> {
    return this.voices.playVoice(index);
  }

  stopPlayVoice(): Promise<void> {
    return this.voices.stopPlayVoice();
  }

  // ---- title ----

  startEditTitle(): void {
    runInAction(() => (this.titleText = this.remarkInfo.title));
  }

  /** The title field's text as typed (the dialog keeps it within 50 characters). */
  onTitleChanged(text: string): void {
    runInAction(() => (this.titleText = text));
  }

  /** The summary card's pencil: the dialog, then the new title when "确定" closed it. */
  async openEditTitle(): Promise<void> {
    this.startEditTitle();
    if (await this.deps.editTitleDialog(this)) await this.confirmUpdateTitle();
  }

  async confirmUpdateTitle(): Promise<void> {
    const title = this.titleText.trim();
    const outcome = await readOutcome(
      this.deps.detailApi.updateTitleApi(this.exhibitionAssistantNotesNo, title),
    );
    if (!outcome.ok) {
      LoggerService.d(`更新标题失败: ${describeRefusal(outcome)}`);
      this.deps.toast.showToast('更新失败');
      return;
    }
    this.edits++;
    runInAction(() => this.changeNote({ title }, { title }));
    this.deps.toast.showToast('更新成功');
  }

  // ---- star, share, edit, delete ----

  async toggleImportant(): Promise<void> {
    this.deps.loading.show();
    try {
      const starred = this.isImportant === true;
      const no = this.exhibitionAssistantNotesNo ?? '';
      const outcome = await readOutcome(
        starred ? this.deps.api.notesCancelImportantApi(no) : this.deps.api.notesImportantApi(no),
      );
      if (!outcome.ok) {
        LoggerService.d(`切换星标失败: ${describeRefusal(outcome)}`);
        this.deps.toast.showToast('操作失败，请重试');
        return;
      }
      this.edits++;
      runInAction(() => {
        this.isImportant = !starred;
        const level = starred ? 0 : 1;
        this.changeNote({ level }, { level });
      });
      this.deps.toast.showToast(starred ? '已取消星标' : '已添加星标');
    } finally {
      this.deps.loading.hide();
    }
  }

  shareNote(): void {
    this.deps.share({
      url: noteShareUrl(this.deps.publicPageH5Url, this.exhibitionAssistantNotesNo ?? ''),
      title: '查看我的Tessaro笔记',
    });
  }

  async editNote(): Promise<void> {
    this.deps.loading.hide();
    /** A value the detail has that is not empty. */
    const filled = (value: string) => (value !== '' ? value : undefined);
    const result = await jumpEditNote(this.deps.router, {
      source: 'detail',
      exhibitionAssistantNotesNo: this.exhibitionAssistantNotesNo ?? undefined,
      relationType: this.note === null ? undefined : this.remarkInfo.relationType,
      relationNo: this.remarkInfo.givenRelationNo ?? undefined,
      title: filled(this.remarkInfo.title),
      aiSummary: filled(this.remarkInfo.aiSummary),
      businessCardNo: filled(this.remarkInfo.businessCardNo),
      cardFileUrl: filled(this.buyerAvatar),
      cardContactName: filled(this.latestPurchaseName),
      cardCompanyName: filled(this.latestPurchaseCompanyName),
    });
    if (result === true) void this.getDetail();
  }

  /** The bottom button "删除": the shared question first. */
  async askDelete(): Promise<void> {
    if (await this.deps.confirmDelete()) await this.deleteNote();
  }

  async deleteNote(): Promise<void> {
    this.deps.loading.show();
    try {
      const outcome = await readOutcome(this.deps.api.deleteNotesApi(this.exhibitionAssistantNotesNo ?? ''));
      if (!outcome.ok) {
        LoggerService.d(`删除笔记失败: ${describeRefusal(outcome)}`);
        this.deps.toast.showToast('删除失败，请重试');
        return;
      }
      this.deps.toast.showToast('删除成功');
      await this.deps.router.navigateBack({ result: true });
    } finally {
      this.deps.loading.hide();
    }
  }

  /** The app bar's more icon: "分享", the star, "删除" (asked again first). */
  async openMoreActions(): Promise<void> {
    const action = await this.deps.moreActions(this.isImportant === true);
    if (action === 'share') this.shareNote();
    else if (action === 'star') await this.toggleImportant();
    else if (action === 'delete' && (await this.deps.confirmSheetDelete())) await this.deleteNote();
  }

  /** The back arrow: the page closes with true, so its opener reloads. */
  async goBack(): Promise<void> {
    await this.deps.router.navigateBack({ result: true });
  }

  /** A thumbnail's tap: every image of the note, from that one. */
  previewImage(index: number): void {
    this.deps.previewImages(
      this.imageList.map((image) => image.fileUrl),
      index,
    );
  }

  /** A link of the summary: only http and https, in the browser. */
  openSummaryLink(url: string): void {
    if (/^https?:\/\//i.test(url.trim())) this.deps.openBrowser(url.trim());
  }

  // ---- buyer ----

  onPurchaserCardTap(): Promise<void> {
    return this.buyerCard.openCard();
  }

  /** The note shown with `fields` changed, its original with `sent` (what the back-end now holds). */
  private changeNote(fields: Partial<NoteDetail>, sent: StringMap): void {
    const note = this.remarkInfo;
    this.note = { ...note, ...fields, original: { ...note.original, ...sent } };
  }

  // ---- chat ----

  sendMessage(): void {
    const attend = this.attendAssistant;
    const account = [this.remarkInfo.buyerImAccount, attend?.buyerImAccount, attend?.imAccount].find(
      (v) => v !== undefined && v !== null,
    );
    void this.deps.goChat(account ?? '', { ...NOTE_IM_SOURCE }, { isRedirect: false });
  }
}
