import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { describeRefusal, readOutcome } from '../../../core/api/api_outcome';
import type { KestuResponse } from '../../../core/api/kestu_response';
import { LoggerService } from '../../../core/services/logger_service';
import type { AppPageDeps, ConfirmQuestion } from '../../app_page_wiring';
import type { ClueTrackModel, NewClueTrack, SaveTrack } from '../../../api/lead/clue_track_model';
import type { EditClueApiService } from '../../../api/lead/edit_clue_api_service';

export interface ClueTracksDeps extends Pick<AppPageDeps, 'toast' | 'confirm'> {
  api: Pick<EditClueApiService, 'saveClueTrack' | 'deleteClueTrack'>;
  /** GET "/clue/track/list" (`ClueListByBuyerApiService.getClueTrackList`). */
  getClueTrackList(clueNo: string): Promise<KestuResponse<ClueTrackModel[]>>;
  /** The follow-up sheet: hands its record to `save`, closes once that gives true. */
  showAddTrack(clueNo: string, save: SaveTrack): Promise<NewClueTrack | null>;
}

/** What the records ask of their lead. */
export interface ClueTracksHost {
  /** The lead's number ("" for a new lead). */
  clueNo(): string;
  /** Whether the lead exists on the server (there are records to list). */
  isExisting(): boolean;
  /** Whether the records may be added to and deleted. */
  canWrite(): boolean;
}

/** The lead's follow-up records: the list, the sheet that adds one, and deleting one. */
export class ClueTracks {
  trackList: ClueTrackModel[] = [];
  isTrackLoading = false;

  constructor(
    private readonly deps: ClueTracksDeps,
    private readonly host: ClueTracksHost,
  ) {
    makeObservable(this, { trackList: observableRef, isTrackLoading: observable });
  }

  async load(): Promise<void> {
    if (!this.host.isExisting()) return;
    runInAction(() => (this.isTrackLoading = true));
    const outcome = await readOutcome(this.deps.getClueTrackList(this.host.clueNo()));
    runInAction(() => {
      if (outcome.ok && outcome.result !== null) this.trackList = outcome.result;
      this.isTrackLoading = false;
    });
    if (!outcome.ok) LoggerService.d(`获取跟进记录失败: ${describeRefusal(outcome)}`);
  }

  async showAddTrackDialog(): Promise<void> {
    if (!this.host.canWrite()) return;
    await this.deps.showAddTrack(this.host.clueNo(), (record) => this.saveTrackRecord(record));
  }

  async saveTrackRecord(record: NewClueTrack): Promise<boolean> {
    const outcome = await readOutcome(this.deps.api.saveClueTrack(record));
    if (!outcome.ok) {
      LoggerService.d(`保存跟进记录失败: ${describeRefusal(outcome)}`);
      this.deps.toast.showToast('保存失败');
      return false;
    }
    this.deps.toast.showToast('保存成功');
    await this.load();
    return true;
  }

  async askDeleteTrack(clueTrackNo: string): Promise<void> {
    const question: ConfirmQuestion = {
      title: '确认删除',
      message: '确定要删除这条跟进记录吗？',
      confirmText: '删除',
    };
    if (await this.deps.confirm(question)) await this.deleteTrackRecord(clueTrackNo);
  }

  async deleteTrackRecord(clueTrackNo: string): Promise<void> {
    if (!this.host.canWrite()) return;
    const outcome = await readOutcome(this.deps.api.deleteClueTrack([clueTrackNo]));
    if (!outcome.ok) {
      LoggerService.d(`删除跟进记录失败: ${describeRefusal(outcome)}`);
      this.deps.toast.showToast('删除失败');
      return;
    }
    this.deps.toast.showToast('删除成功');
    await this.load();
  }
}
