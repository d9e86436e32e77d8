/*
 * Checks the printed kitchen page, mostly through the words a cook would read rather than through
 * its markup. The `ticket` and `line` builders supply a valid order, and each case overrides just
 * the fields it is about. The page then goes through `textOf`, which flattens it to one line of
 * text, so expectations hold whichever tags separate the words. Checks on bold type, escaping and
 * layout read the raw HTML instead, because flattening would remove what they look for.
 */
import {
  escapeHtml,
  firstName,
  kitchenTicketHtml,
  type KitchenTicket,
  type KitchenTicketLine,
} from './kitchenTicketHtml';

/**
 * The overrides are spread last, so they win over the defaults.
 */
function line(overrides: Partial<KitchenTicketLine> = {}): KitchenTicketLine {
  return {
    name: 'Paneer tikka',
    quantity: 2,
    options: [],
    freeQuantity: 0,
    offerLabel: null,
    ...overrides,
  };
}

/**
 * Months count from 0 in `Date`, so 2 is March. 19:40 plus the 20 preparation minutes gives the
 * "ready by 8:00 PM" expected below; changing either default changes that text.
 */
function ticket(overrides: Partial<KitchenTicket> = {}): KitchenTicket {
  return {
    outletName: 'Asha Kitchen',
    shortCode: 'K7Q2',
    // Local time, so the printed clock reads the same in any time zone.
    acceptedAt: new Date(2026, 2, 5, 19, 40),
    customerName: 'Priya Sharma',
    lines: [line()],
    instructions: null,
    prepMinutes: 20,
    ...overrides,
  };
}

/** The page's visible text, tags dropped and entities read back, one space between words. */
function textOf(html: string): string {
  // Skips the head, whose title also holds the short code: a page that lost its visible code would
  // otherwise still pass.
  const body = html.slice(html.indexOf('<body>'));
  // Tags go before entities are read back; the other way round, an escaped `<img …>` would become
  // a tag and vanish. `&amp;` is read last so that `&amp;lt;` ends as `&lt;` and not as `<`.
  return body
    .replace(/<[^>]*>/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

describe('kitchenTicketHtml', () => {
  it.each<{ name: string; ticket: KitchenTicket; shows: string[]; hides?: string[] }>([
    {
      name: 'a plain order',
      ticket: ticket(),
      shows: [
        'Asha Kitchen',
        '#K7Q2',
        'Accepted 5 Mar, 7:40 PM',
        'Customer: Priya',
        '2 × Paneer tikka',
        'Prep 20 min · ready by 8:00 PM',
      ],
      hides: ['Sharma', 'free'],
    },
    {
      name: 'options and free units with and without a label',
      ticket: ticket({
        lines: [
          line({ name: 'Biryani', quantity: 1, options: ['Half', 'Extra raita'] }),
          line({ name: 'Lassi', quantity: 2, freeQuantity: 1, offerLabel: 'Buy 2 get 1' }),
          line({ name: 'Naan', quantity: 3, freeQuantity: 2 }),
        ],
      }),
      shows: [
        '1 × Biryani Half, Extra raita',
        '2 × Lassi + 1 free · Buy 2 get 1',
        '3 × Naan + 2 free · your offer',
      ],
    },
    {
      name: 'Hindi and emoji names',
      ticket: ticket({
        customerName: 'राहुल वर्मा',
        lines: [line({ name: 'पनीर बटर मसाला 🌶️🔥', options: ['आधा'] })],
        instructions: 'कम तीखा 🙏',
      }),
      shows: ['Customer: राहुल', '2 × पनीर बटर मसाला 🌶️🔥 आधा', 'कम तीखा 🙏'],
      hides: ['वर्मा'],
    },
    {
      name: 'an order that no longer says when it was accepted',
      ticket: ticket({ acceptedAt: null, prepMinutes: 15 }),
      shows: ['Prep 15 min'],
      hides: ['Accepted', 'ready by'],
    },
  ])('prints $name', ({ ticket: t, shows, hides = [] }) => {
    const text = textOf(kitchenTicketHtml(t, 58));
    for (const part of shows) expect(text).toContain(part);
    for (const part of hides) expect(text).not.toContain(part);
  });

  // The note is the one place where the page uses `<b>`, so its absence shows that the whole
  // paragraph was dropped; `<body>` does not match that text.
  it('puts the instructions in bold, and leaves a blank note out', () => {
    expect(kitchenTicketHtml(ticket({ instructions: ' No onion ' }), 58)).toContain(
      '<b>No onion</b>',
    );
    expect(kitchenTicketHtml(ticket({ instructions: '   ' }), 58)).not.toContain('<b>');
  });

  it('escapes every text a customer or owner wrote, so none becomes markup', () => {
    // Holds all five characters that `escapeHtml` replaces.
    const hostile = '<img src=x onerror="alert(1)">&\'';
    const html = kitchenTicketHtml(
      ticket({
        outletName: hostile,
        shortCode: hostile,
        customerName: hostile,
        instructions: hostile,
        lines: [line({ name: hostile, options: [hostile], freeQuantity: 1, offerLabel: hostile })],
      }),
      80,
    );
    // The word `onerror=` may remain as harmless text, followed by `&quot;`. The pattern includes
    // the raw quote so that it matches a real attribute and not the escaped one.
    expect(html).not.toMatch(/<img|<script|onerror="/i);
    expect(textOf(html)).toContain('2 × <img src=x onerror="alert(1)">&\'');
    // Each character is replaced in a single pass, so the `&` of a fresh `&lt;` is not escaped
    // again.
    expect(escapeHtml(`<a href="x">'&'</a>`)).toBe(
      '&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;',
    );
  });

  // `page` is the paper and `print` the narrower strip that holds the text; the side padding
  // splits the rest, (58 - 48) / 2 = 5 mm and (80 - 72) / 2 = 4 mm.
  it.each([
    { width: 58 as const, page: 'width: 58mm', print: 'width: 48mm', type: 'font-size: 13pt' },
    { width: 80 as const, page: 'width: 80mm', print: 'width: 72mm', type: 'font-size: 16pt' },
  ])('lays a $width mm roll out in large type', ({ width, page, print, type }) => {
    const html = kitchenTicketHtml(ticket(), width);
    expect(html).toContain(page);
    expect(html).toContain(print);
    expect(html).toContain(type);
  });

  it('wraps a long name inside the roll rather than running past it', () => {
    // 140 letters without a space, so the name can wrap only by breaking inside the word.
    const long = 'Chicken'.repeat(20);
    const html = kitchenTicketHtml(ticket({ lines: [line({ name: long })] }), 58);
    expect(textOf(html)).toContain(long);
    expect(html).toContain('overflow-wrap: anywhere');
    expect(html).toContain('table-layout: fixed');
  });

  // Trimming comes before the split; without it, "  Ravi  " would give an empty first word.
  it.each([
    ['Priya Sharma', 'Priya'],
    ['  Ravi  ', 'Ravi'],
    ['राहुल वर्मा', 'राहुल'],
    ['', ''],
  ])('takes the first name of %j', (name, first) => {
    expect(firstName(name)).toBe(first);
  });
});
