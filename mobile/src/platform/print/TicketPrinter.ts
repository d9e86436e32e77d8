/** The paper a ticket is laid out for: its width in printer points (72 to the inch). */
export interface TicketPage {
  readonly widthPoints: number;
}

/** Hands one HTML document to the device's printing: Android's print service, a browser's dialog. */
export interface TicketPrinter {
  /** Resolves once the print dialog has the document; rejects when it could not be handed over. */
  printHtml(html: string, page: TicketPage): Promise<void>;
}
