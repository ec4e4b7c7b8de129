import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { retryFailedCompanions, type ListCompanion } from './list_companion';

/** One page as a list's loader hands it over: the rows, or what went wrong. */
export type PageResult<T> =
  { ok: true; items: T[]; totalCount?: number | null } | { ok: false; message: string };

/** When a list has no more pages. */
export type StopRule<T> = (state: {
  /** The page just loaded, from 1. */
  pageIndex: number;
  loaded: number;
  page: T[];
  pageSize: number;
  totalCount: number | null;
}) => boolean;

/** Stop when the loaded count reaches the total, or a page comes back short. */
export function stopAtTotalOrShortPage<T>({
  loaded,
  page,
  pageSize,
  totalCount,
}: Parameters<StopRule<T>>[0]): boolean {
  if (totalCount !== null && loaded >= totalCount) return true;
  return page.length < pageSize;
}

/**
 * Stop once the loaded count reaches the total, or, for an answer without one, the number of rows that
 * answer brought; an empty page stops too, whatever total the answer names.
 */
export function stopAtTotalOrAnswerCount<T>({
  loaded,
  page,
  totalCount,
}: Parameters<StopRule<T>>[0]): boolean {
  return page.length === 0 || loaded >= (totalCount ?? page.length);
}

/** Stop only at an empty page (lists whose server sends no total and may send short pages). */
export function stopAtEmptyPage<T>({ page }: Parameters<StopRule<T>>[0]): boolean {
  return page.length === 0;
}

export type PagedListStatus = 'idle' | 'loading' | 'refreshing' | 'loadingMore' | 'ready' | 'error';

export interface PagedListOptions<T> {
  pageSize?: number;
  stopRule?: StopRule<T>;
  /** Orders the whole loaded list after every page (a list sorted on the device, not page by page). */
  arrange?: (items: T[]) => T[];
  /**
   * Empties the rows when page 1 starts loading (a refresh shows the first-load state), instead of
   * keeping them on screen until the page replaces them.
   */
  emptyOnRefresh?: boolean;
  /**
   * The loads the list comes with (its status tabs, its filters' options): each one whose last run
   * failed runs again before every page 1 that `refresh` asks for, and the page waits for them.
   */
  companions?: readonly ListCompanion[];
}

/**
 * The one paged-list mechanism of the app: pages from 1, a fixed page size, a stopping rule,
 * first load / load more / refresh, and errors that keep what is already loaded.
 * Parallel `loadMore()` calls collapse into one request; `refresh()` replaces the rows.
 */
export class PagedList<T> {
  items: T[] = [];
  status: PagedListStatus = 'idle';
  hasMore = true;
  totalCount: number | null = null;
  /** The message of the last failed page, until the next success. */
  error: string | null = null;
  /** When the rows were last replaced or extended. */
  lastUpdated: Date | null = null;

  readonly pageSize: number;
  private readonly stopRule: StopRule<T>;
  private readonly arrange: ((items: T[]) => T[]) | null;
  private readonly emptyOnRefresh: boolean;
  private readonly companions: readonly ListCompanion[];
  private nextPage = 1;
  private inFlight: Promise<void> | null = null;
  /** Bumped by every refresh, so an older page that arrives late is dropped. */
  private generation = 0;

  constructor(
    private readonly fetchPage: (pageIndex: number, pageSize: number) => Promise<PageResult<T>>,
    options: PagedListOptions<T> = {},
  ) {
    this.pageSize = options.pageSize ?? 10;
    this.stopRule = options.stopRule ?? stopAtTotalOrShortPage;
    this.arrange = options.arrange ?? null;
    this.emptyOnRefresh = options.emptyOnRefresh ?? false;
    this.companions = options.companions ?? [];
    makeObservable<PagedList<T>, 'apply'>(this, {
      items: observableRef,
      status: observable,
      hasMore: observable,
      totalCount: observable,
      error: observable,
      lastUpdated: observable,
      apply: action,
      fail: action,
    });
  }

  get isEmpty(): boolean {
    return this.status === 'ready' && this.items.length === 0;
  }

  /**
   * Loads page 1 and replaces the rows (pull-to-refresh, first load, a changed filter); the
   * companions that failed are run again first.
   */
  refresh(): Promise<void> {
    const generation = this.beginRefresh();
    this.inFlight = this.companions.some((c) => c.failed)
      ? this.loadAfterCompanions(generation)
      : this.load(1, generation);
    return this.inFlight;
  }

  /**
   * Page 1 could not be asked for (a load it needs failed): the list shows the failure as that of
   * page 1, the rows it holds kept, and its retry asks for page 1.
   */
  fail(message: string): void {
    this.generation++;
    this.nextPage = 1;
    this.inFlight = null;
    this.apply(1, { ok: false, message });
  }

  /**
   * Page 1 asked for at once while `settling` (the loads its criteria come from, a list's status
   * tabs) still runs, instead of after it: its answer is applied once they have ended, so the rows
   * come with what they depend on. When they changed `criteria()` from what the page went out with,
   * that answer is dropped and page 1 is asked for again.
   */
  refreshAlongside(settling: Promise<unknown>, criteria: () => string): Promise<void> {
    const sent = criteria();
    const generation = this.beginRefresh();
    const early = this.fetchSafely(1);
    this.inFlight = (async () => {
      await settling.then(
        () => undefined,
        () => undefined,
      );
      if (generation !== this.generation) return;
      if (criteria() !== sent) {
        await this.refresh();
        return;
      }
      const result = await early;
      if (generation !== this.generation) return;
      this.apply(1, result);
      this.inFlight = null;
    })();
    return this.inFlight;
  }

  /** Loads the next page; a call while a page is loading waits for that one. */
  loadMore(): Promise<void> {
    if (this.inFlight) return this.inFlight;
    if (!this.hasMore) return Promise.resolve();
    if (this.status === 'idle') return this.refresh();
    runInAction(() => {
      this.status = 'loadingMore';
    });
    this.inFlight = this.load(this.nextPage, this.generation);
    return this.inFlight;
  }

  /** Tries the failed page again. */
  retry(): Promise<void> {
    return this.nextPage === 1 ? this.refresh() : this.loadMore();
  }

  /** Replaces one row in place (a star toggled, a status changed). */
  updateWhere(match: (item: T) => boolean, update: (item: T) => T): void {
    runInAction(() => {
      this.items = this.items.map((it) => (match(it) ? update(it) : it));
    });
  }

  /** Removes rows (a deleted record), keeping the total in step. */
  removeWhere(match: (item: T) => boolean): void {
    runInAction(() => {
      const before = this.items.length;
      this.items = this.items.filter((it) => !match(it));
      if (this.totalCount !== null)
        this.totalCount = Math.max(0, this.totalCount - (before - this.items.length));
    });
  }

  /** A new generation from page 1; the rows stay (or empty) until its answer. */
  private beginRefresh(): number {
    this.generation++;
    this.nextPage = 1;
    runInAction(() => {
      if (this.emptyOnRefresh) this.items = [];
      this.status = this.items.length ? 'refreshing' : 'loading';
    });
    return this.generation;
  }

  private async fetchSafely(pageIndex: number): Promise<PageResult<T>> {
    try {
      return await this.fetchPage(pageIndex, this.pageSize);
    } catch (error) {
      return { ok: false, message: error instanceof Error ? error.message : String(error) };
    }
  }

  private async loadAfterCompanions(generation: number): Promise<void> {
    const failure = await retryFailedCompanions(this.companions);
    if (generation !== this.generation) return;
    if (failure === null) return this.load(1, generation);
    this.apply(1, { ok: false, message: failure });
    this.inFlight = null;
  }

  private async load(pageIndex: number, generation: number): Promise<void> {
    const result = await this.fetchSafely(pageIndex);
    if (generation !== this.generation) return;
    this.apply(pageIndex, result);
    this.inFlight = null;
  }

  private apply(pageIndex: number, result: PageResult<T>): void {
    if (!result.ok) {
      this.error = result.message;
      this.status = 'error';
      return;
    }
    const joined = pageIndex === 1 ? result.items : [...this.items, ...result.items];
    const items = this.arrange ? this.arrange(joined) : joined;
    const totalCount = result.totalCount ?? null;
    this.items = items;
    this.totalCount = totalCount;
    this.hasMore = !this.stopRule({
      pageIndex,
      loaded: items.length,
      page: result.items,
      pageSize: this.pageSize,
      totalCount,
    });
    this.nextPage = pageIndex + 1;
    this.error = null;
    this.status = 'ready';
    this.lastUpdated = new Date();
  }
}
