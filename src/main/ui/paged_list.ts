// A list that the service hands out in numbered pages: page 1 replaces the rows, each later page is
// appended once, in order. No React here; `paged_list_view.tsx` draws it.
import { ServiceReturnCode } from '../../request/service_return_code';
import type { WSOutput } from '../../request/ws_output';

/**
 * The "loading more" flag that lists drawn on one screen share (the home screen's four lists): true
 * while a page above 1 loads; the first load to end sets it to false.
 */
export interface LoadingMoreFlag {
  isLoadingMore: boolean;
}

export interface PagedListOptions<T> {
  /** Asks for one page (counted from 1). A thrown error counts as no reply. */
  fetchPage(page: number): Promise<WSOutput | undefined>;
  /** The rows of a taken reply; a reply without its list element is an empty page. */
  itemsOf(reply: WSOutput): T[] | undefined;
  /** Called after every change, for the view. */
  changed(): void;
  /**
   * Whether a reply is taken. By default a plain call: only code 0, nothing shown otherwise. A screen
   * whose pages go through the result check passes it here.
   */
  accept?(reply: WSOutput | undefined): boolean;
  /** A flag shared with other lists; the list's own one unless given. */
  loadingMore?: LoadingMoreFlag;
}

const plainAccept = (reply: WSOutput | undefined) => reply !== undefined && reply.returnCode === ServiceReturnCode.success;

export class PagedList<T> {
  items: T[] = [];
  /** The page the next load asks for; a failed load leaves it at the failed page. */
  nextPage = 1;
  /** Whether the last page taken brought rows; an empty page means the list may have ended. */
  lastPageHadRows = false;
  readonly loadingMore: LoadingMoreFlag;
  private running = 0;
  /** Bumped by every page-1 load, so a reply to an older load cannot mix into the fresh list. */
  private generation = 0;

  constructor(private readonly options: PagedListOptions<T>) {
    this.loadingMore = options.loadingMore ?? { isLoadingMore: false };
  }

  /** True while a load of this list runs. */
  get loading(): boolean {
    return this.running > 0;
  }

  /**
   * Loads page `page` (0 is 1). A taken page 1 replaces the rows; a later page is appended only when
   * it is still the page the list waits for, so no page lands twice or after a gap. Gives true when
   * the reply was taken.
   */
  async load(page: number): Promise<boolean> {
    const p = page === 0 ? 1 : page;
    if (p === 1) this.generation++;
    const generation = this.generation;
    this.nextPage = p;
    if (p > 1) this.loadingMore.isLoadingMore = true;
    this.running++;
    this.options.changed();
    let reply: WSOutput | undefined;
    try {
      reply = await this.options.fetchPage(p);
    } catch {
      reply = undefined;
    }
    this.running--;
    const current = generation === this.generation && this.nextPage === p;
    let taken = false;
    if (current && (this.options.accept ?? plainAccept)(reply)) {
      const rows = this.options.itemsOf(reply!) ?? [];
      this.items = p === 1 ? rows : [...this.items, ...rows];
      this.lastPageHadRows = rows.length > 0;
      this.nextPage = p + 1;
      taken = true;
    }
    this.loadingMore.isLoadingMore = false;
    this.options.changed();
    return taken;
  }

  /** The end of the list was reached: the next page, unless a load of this list still runs. */
  async loadMore(): Promise<void> {
    if (this.loading) return;
    await this.load(this.nextPage);
  }

  /** Loads again the pages loaded so far: page 1, then each following one after the previous has ended. */
  async reloadLoadedPages(): Promise<void> {
    const upTo = this.nextPage;
    for (let p = 1; p === 1 || p < upTo; p++) {
      // A page that fails stops the run, so no later page lands after a gap.
      if (!(await this.load(p))) return;
    }
  }

  remove(match: (item: T) => boolean): void {
    this.items = this.items.filter((item) => !match(item));
    this.options.changed();
  }
}
