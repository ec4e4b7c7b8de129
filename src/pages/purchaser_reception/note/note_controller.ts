import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { describeRefusal, readOutcome } from '../../../core/api/api_outcome';
import { textOrNull } from '../../../core/models/json_text';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import { AppRoutes } from '../../../lib/routes/app_routes';
import { describeError } from '../../../services/run_detached';
import { PagedList, stopAtTotalOrShortPage, type PageResult } from '../../../lib/paged_list';
import type { AppPageDeps } from '../../app_page_wiring';
import type { PurchaserReceptionApiService } from '../../../api/reception/purchaser_reception_api_service';
import type {
  FilterDescriptor,
  FilterGroup,
} from '../purchaser_reception/widgets/reception_filter_widget_controller';
import { NOTE_PAGE_SIZE, type NoteApiService, type NoteListQuery } from '../../../api/note/note_api_service';
import type { NoteRow } from '../../../api/note/note_model';
import { jumpEditNote, jumpNoteDetail } from '../../../core/routes/kestu_route_jumps';

export interface NoteDeps extends Pick<AppPageDeps, 'toast' | 'router'> {
  api: Pick<
    NoteApiService,
    'getNotesListApi' | 'notesImportantApi' | 'notesCancelImportantApi' | 'deleteNotesApi'
  >;
  sessions: Pick<PurchaserReceptionApiService, 'getExhibitorAttendSessionApi'>;
  loading: { show(): void; hide(): void };
  /** "确认删除当前笔记吗？": true only when confirmed. */
  confirmDelete(): Promise<boolean>;
  /** The filter sheet at the right edge: the edited groups when confirmed, nothing when closed. */
  showFilterSheet(groups: FilterDescriptor): Promise<FilterDescriptor | undefined>;
}

/** The two groups of the sheet: the star as level tags, then the visit. */
export function initialNoteFilterList(): FilterGroup[] {
  return [
    {
      title: '重要程度',
      value: 'isImportant',
      useSlot: true,
      slotName: 'level',
      options: [
        { name: '星标', checked: false, value: true },
        { name: '普通', checked: false, value: false },
      ],
    },
    {
      title: '是否到访',
      value: 'isVisit',
      options: [
        { name: '是', checked: false, value: true },
        { name: '否', checked: false, value: false },
      ],
    },
  ];
}

/** The value of the first checked option of the group named `key`, when there is one. */
function chosen(groups: readonly FilterGroup[], key: string): unknown {
  return groups.find((g) => g.value === key)?.options.find((o) => o.checked)?.value;
}

/** The list's conditions from the sheet and the search text (sent as typed, blanks included). */
export function noteFilterParams(
  groups: readonly FilterGroup[],
  searchText: string,
): Omit<NoteListQuery, 'pageIndex'> {
  const flag = (key: string) => {
    const value = chosen(groups, key);
    return typeof value === 'boolean' ? value : null;
  };
  const text = (key: string) => textOrNull(chosen(groups, key));
  return {
    isImportant: flag('isImportant'),
    isVisit: flag('isVisit'),
    session: text('session'),
    label: text('label'),
    searchContent: searchText === '' ? null : searchText,
  };
}

/** "/pages/mine/assistant/NoteList": the supplier's notes, searched, filtered, ten a page. */
export class NoteController extends Controller {
  searchText = '';
  filterList: FilterGroup[] = initialNoteFilterList();
  readonly list: PagedList<NoteRow>;

  constructor(private readonly deps: NoteDeps) {
    super();
    makeObservable(this, { searchText: observable, filterList: observableRef });
    this.list = new PagedList((pageIndex) => this.fetchPage(pageIndex), {
      pageSize: NOTE_PAGE_SIZE,
      stopRule: stopAtTotalOrShortPage,
    });
  }

  /** Page 1 has not come yet (the loading placeholder). */
  get isFirstLoad(): boolean {
    const { status, items } = this.list;
    return items.length === 0 && (status === 'idle' || status === 'loading');
  }

  /** The star or the visit chosen (the search text does not count). */
  get hasActiveFilter(): boolean {
    const params = noteFilterParams(this.filterList, '');
    return params.isImportant != null || params.isVisit != null || params.label != null;
  }

  override onInit(): void {
    void this.loadSessions();
    // Page 1 whether or not the edition list answers: the notes have no edition filter.
    void this.getList();
  }

  /** Page 1 under the conditions in force; hides the overlay after, unless told not to. */
  async getList({ hideLoadingMask = true }: { hideLoadingMask?: boolean } = {}): Promise<void> {
    try {
      await this.list.refresh();
    } finally {
      if (hideLoadingMask) this.deps.loading.hide();
    }
  }

  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /** Typing only keeps the text. */
  onSearchChanged(text: string): void {
    runInAction(() => (this.searchText = text));
  }

  /** The keyboard's search action: a reload for a text that is not blank. */
  performSearch(): Promise<void> {
    if (this.searchText.trim() === '') return Promise.resolve();
    this.deps.loading.show();
    return this.getList();
  }

  clearSearch(): Promise<void> {
    runInAction(() => (this.searchText = ''));
    this.deps.loading.show();
    return this.getList();
  }

  async openFilter(): Promise<void> {
    const edited = await this.deps.showFilterSheet(this.filterList);
    if (edited) await this.updateFilter(edited);
  }

  async updateFilter(groups: FilterDescriptor): Promise<void> {
    runInAction(() => (this.filterList = [...groups]));
    this.deps.loading.show();
    try {
      await this.getList({ hideLoadingMask: false });
    } catch (error) {
      LoggerService.d(`应用筛选失败: ${describeError(error)}`);
    } finally {
      this.deps.loading.hide();
    }
  }

  /** Stars or unstars a note, then reloads page 1. */
  async toggleImportant(note: NoteRow): Promise<void> {
    const no = note.exhibitionAssistantNotesNo;
    if (no === '') return;
    const starred = note.level === 1;
    this.deps.loading.show();
    try {
      const outcome = await readOutcome(
        starred ? this.deps.api.notesCancelImportantApi(no) : this.deps.api.notesImportantApi(no),
      );
      if (!outcome.ok) {
        LoggerService.d(`切换重要状态失败: ${describeRefusal(outcome)}`);
        this.deps.toast.showToast('操作失败，请重试');
        return;
      }
      this.deps.toast.showToast(starred ? '已取消星标' : '已添加星标');
      await this.getList({ hideLoadingMask: false });
    } finally {
      this.deps.loading.hide();
    }
  }

  /** The row's "删除": asks first. */
  async confirmDelete(note: NoteRow): Promise<void> {
    if (await this.deps.confirmDelete()) await this.deleteNote(note);
  }

  /** Deletes a note: it leaves the list at once, then page 1 reloads. */
  async deleteNote(note: NoteRow): Promise<void> {
    const no = note.exhibitionAssistantNotesNo;
    if (no === '') return;
    this.deps.loading.show();
    try {
      const outcome = await readOutcome(this.deps.api.deleteNotesApi(no));
      if (!outcome.ok) {
        LoggerService.d(`删除笔记失败: ${describeRefusal(outcome)}`);
        this.deps.toast.showToast('删除失败，请重试');
        return;
      }
      this.deps.toast.showToast('删除成功');
      this.list.removeWhere((n) => n.exhibitionAssistantNotesNo === no);
      await this.getList({ hideLoadingMask: false });
    } finally {
      this.deps.loading.hide();
    }
  }

  /** The note editor for a new note; a saved one refreshes the list. */
  async goToAddNote(): Promise<void> {
    const result = await jumpEditNote(this.deps.router, { source: 'noteList' });
    if (result === true) await this.delayedRefreshList();
  }

  /** The note's detail; the list refreshes whatever it closes with. */
  async openNote(note: NoteRow): Promise<void> {
    await jumpNoteDetail(this.deps.router, { exhibitionAssistantNotesNo: note.exhibitionAssistantNotesNo });
    await this.delayedRefreshList();
  }

  /** The empty list's link. */
  async goReception(): Promise<void> {
    await this.deps.router.jumpUrl({ jumpUrl: AppRoutes.purchaserReception });
  }

  /** Page 1 again under the overlay. */
  async delayedRefreshList(): Promise<void> {
    this.deps.loading.show();
    try {
      await this.getList();
    } catch (error) {
      LoggerService.d(`刷新列表失败: ${describeError(error)}`);
    } finally {
      this.deps.loading.hide();
    }
  }

  private async loadSessions(): Promise<void> {
    const outcome = await readOutcome(this.deps.sessions.getExhibitorAttendSessionApi());
    if (!outcome.ok) LoggerService.d(`获取届数列表失败: ${describeRefusal(outcome)}`);
  }

  private async fetchPage(pageIndex: number): Promise<PageResult<NoteRow>> {
    const outcome = await readOutcome(
      this.deps.api.getNotesListApi({ pageIndex, ...noteFilterParams(this.filterList, this.searchText) }),
    );
    const prefix = pageIndex === 1 ? '获取列表失败: ' : '加载更多失败: ';
    if (!outcome.ok) {
      LoggerService.d(`${prefix}${describeRefusal(outcome)}`);
      return { ok: false, message: outcome.message };
    }
    // An answer without a result keeps the notes shown.
    if (outcome.result === null) return { ok: false, message: '' };
    return { ok: true, items: outcome.result, totalCount: null };
  }
}
