import { debugLog } from '@/core/debugLog';
import { serviceProvider } from '@/core/registry/Registry';
import { showSnack } from '@/core/ui/components';
import { createTicketPrinter, type TicketPrinter } from '@/platform/print';

import { kitchenTicketHtml, rollWidthPoints, type KitchenTicket } from './kitchenTicketHtml';
import {
  kitchenTicketSettingsProvider,
  type KitchenTicketSettingsStore,
} from './kitchenTicketSettings';

export const ticketPrintFailedMessage =
  'The kitchen ticket could not be printed. Check the printer and try again.';

/** Prints kitchen tickets on the roll the phone's settings name. */
export class KitchenTicketPrinting {
  constructor(
    private readonly printer: TicketPrinter,
    private readonly settings: KitchenTicketSettingsStore,
  ) {}

  /** Rejects when the device could not take the ticket. */
  async print(ticket: KitchenTicket): Promise<void> {
    const { rollWidth } = await this.settings.load();
    await this.printer.printHtml(kitchenTicketHtml(ticket, rollWidth), {
      widthPoints: rollWidthPoints(rollWidth),
    });
  }

  /** After an accept: prints only when the phone is set to; a failure is told, never thrown. */
  async printAfterAccept(ticket: KitchenTicket): Promise<void> {
    const { printOnAccept } = await this.settings.load();
    if (!printOnAccept) return;
    await this.print(ticket).catch(tellPrintFailure);
  }
}

/** The printer's own failure texts are not written for the owner: a fixed one is shown. */
export function tellPrintFailure(error: unknown): void {
  debugLog(`Kitchen ticket not printed: ${String(error)}`);
  showSnack(ticketPrintFailedMessage, true);
}

export const ticketPrinterProvider = serviceProvider<TicketPrinter>('ticketPrinter', () =>
  createTicketPrinter(),
);

export const kitchenTicketPrintingProvider = serviceProvider(
  'kitchenTicketPrinting',
  (registry) =>
    new KitchenTicketPrinting(
      registry.read(ticketPrinterProvider),
      registry.read(kitchenTicketSettingsProvider),
    ),
);
