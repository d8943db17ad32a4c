// One paged list of the home screen (the inbox and the three history tabs). Page loads are plain calls:
// no token refresh, no result check; a failed page shows nothing and leaves the rows as they were.
import { ServiceReturnCode } from '../request/service_return_code';
import type { WSOutput } from '../request/ws_output';

/** What the four lists share: one "loading more" flag, and the view to tell about changes. */
export interface PagedListHost {
  isLoadingMore: boolean;
  changed(): void;
}

export class PagedList<T> {
  items: T[] = [];
  /** The page the next load asks for; a failed load leaves it at the failed page. */
  nextPage = 1;
  /** Whether the last page taken brought rows; an empty page means the list may have ended. */
  lastPageHadRows = false;
  private running = 0;
  /** Bumped by every page-1 load, so a reply to an older load cannot mix into the fresh list. */
  private generation = 0;

  constructor(
    private readonly host: PagedListHost,
    private readonly fetchPage: (page: number) => Promise<WSOutput | undefined>,
    private readonly itemsOf: (reply: WSOutput) => T[] | undefined,
  ) {}

  /** True while a load of this list runs. */
  get loading(): boolean {
    return this.running > 0;
  }

  /**
   * Loads page `page` (0 is 1). A successful page 1 replaces the rows; a later page appends its rows.
   * Gives true when the reply was taken.
   */
  async load(page: number): Promise<boolean> {
    const p = page === 0 ? 1 : page;
    if (p === 1) this.generation++;
    const generation = this.generation;
    this.nextPage = p;
    if (p > 1) this.host.isLoadingMore = true;
    this.running++;
    this.host.changed();
    let reply: WSOutput | undefined;
    try {
      reply = await this.fetchPage(p);
    } catch {
      reply = undefined;
    }
    this.running--;
    let taken = false;
    if (reply !== undefined && reply.returnCode === ServiceReturnCode.success && generation === this.generation) {
      // A reply without its list element counts as an empty page.
      const rows = this.itemsOf(reply) ?? [];
      if (this.nextPage === 1) this.items = [];
      this.items = [...this.items, ...rows];
      this.lastPageHadRows = rows.length > 0;
      this.nextPage++;
      taken = true;
    }
    this.host.isLoadingMore = false;
    this.host.changed();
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
    this.host.changed();
  }
}
