import { printAsync } from 'expo-print';

import type { TicketPrinter } from './TicketPrinter';

export type { TicketPage, TicketPrinter } from './TicketPrinter';

/**
 * expo-print renders the HTML in a WebView laid out at the given width, then opens Android's
 * print dialog, where the print-service app of a Bluetooth or network printer takes it.
 */
const expoPrinter: TicketPrinter = {
  printHtml: (html, page) => printAsync({ html, width: Math.round(page.widthPoints) }),
};

export function createTicketPrinter(): TicketPrinter {
  return expoPrinter;
}
