import type { TicketPage, TicketPrinter } from './TicketPrinter';

/** A printer for tests: keeps each document it was given; can be made to fail. */
export class FakeTicketPrinter implements TicketPrinter {
  readonly printed: { html: string; page: TicketPage }[] = [];
  failure: Error | null = null;

  async printHtml(html: string, page: TicketPage): Promise<void> {
    if (this.failure) throw this.failure;
    this.printed.push({ html, page });
  }
}
