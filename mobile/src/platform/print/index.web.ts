import type { TicketPrinter } from './TicketPrinter';

export type { TicketPage, TicketPrinter } from './TicketPrinter';

const frameId = 'kitchen-ticket-frame';

/**
 * expo-print's web `printAsync` ignores its HTML and prints the whole page, so the ticket is
 * written into a hidden frame and that frame alone is printed. The frame stays until the next
 * ticket replaces it: some browsers return from `print()` before the dialog has read it.
 */
class FramePrinter implements TicketPrinter {
  printHtml(html: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      document.getElementById(frameId)?.remove();
      const frame = document.createElement('iframe');
      frame.id = frameId;
      frame.title = 'Kitchen ticket';
      frame.setAttribute('aria-hidden', 'true');
      frame.tabIndex = -1;
      Object.assign(frame.style, {
        position: 'fixed',
        width: '0',
        height: '0',
        border: '0',
        right: '0',
        bottom: '0',
        visibility: 'hidden',
      });
      frame.onload = () => {
        try {
          const view = frame.contentWindow;
          if (!view) throw new Error('The ticket frame has no window');
          view.focus();
          view.print();
          resolve();
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      };
      // srcdoc keeps the frame on this page's origin, with no address to fetch.
      frame.srcdoc = html;
      document.body.appendChild(frame);
    });
  }
}

export function createTicketPrinter(): TicketPrinter {
  return new FramePrinter();
}
