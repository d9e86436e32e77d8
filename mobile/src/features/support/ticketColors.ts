// The ticket status hues, and beside each the shade its word is written in: the hues themselves
// are too light for 12-point text on a white card.
export const ticketHues = {
  replied: { hue: '#1A9E5C', text: '#137A47' },
  resolved: { hue: '#9C9CA6', text: '#6E6E7B' },
  open: { hue: '#D9822B', text: '#946219' },
} as const;
