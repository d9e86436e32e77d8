import type { OrderTab } from './Order';

/** One load as it started: its place in the order of loads and the tab it asked for. */
export interface LoadTicket {
  readonly seq: number;
  readonly tab: OrderTab;
}

/** What a finished load may put on screen. */
export interface LoadVerdict {
  readonly summary: boolean;
  readonly list: boolean;
}

/**
 * The selected tab and the order of the dashboard's loads. Loads overlap (poll, pull, tab
 * change, action) and each keeps the tab it started with. A finished load shows its list only
 * if it asked for the tab selected now, started after that tab was selected, and is newer than
 * the list on screen; so a slow load never puts one tab's orders under another, nor older
 * orders over newer ones. Its counters show unless a later load's counters already do.
 */
export class DashboardLoads {
  private started = 0;
  private selectedFrom = 0;
  private listShown = 0;
  private summaryShown = 0;
  private tab: OrderTab = 'new';

  get selectedTab(): OrderTab {
    return this.tab;
  }

  select(tab: OrderTab): void {
    this.tab = tab;
    this.selectedFrom = this.started + 1;
  }

  begin(): LoadTicket {
    this.started += 1;
    return { seq: this.started, tab: this.tab };
  }

  finish(ticket: LoadTicket): LoadVerdict {
    const summary = ticket.seq > this.summaryShown;
    if (summary) this.summaryShown = ticket.seq;
    const list =
      ticket.tab === this.tab && ticket.seq >= this.selectedFrom && ticket.seq > this.listShown;
    if (list) this.listShown = ticket.seq;
    return { summary, list };
  }
}
