/*
 * Checks which bubbles stay behind the login header and when that header turns compact, feeding
 * plain sizes to both functions without rendering anything.
 */
import { bubblesClearOf, headerIsCompact } from './loginHeaderContent';

// Logo, headline and subline as a 390 x 844 phone centres them in its header.
const tallArea = { width: 390, height: 590 };
const tallContent = [
  { x: 135, y: 174, width: 120, height: 120 },
  { x: 51, y: 316, width: 288, height: 70 },
  { x: 44, y: 396, width: 302, height: 20 },
];

describe('the login header bubbles', () => {
  it.each([
    {
      name: 'a tall header keeps every bubble',
      area: tallArea,
      content: tallContent,
      drawn: [0, 1, 2, 3, 4, 5],
    },
    {
      // 360 x 640: the header is about 380 high and the logo starts near its top.
      name: 'a short header drops the bubbles on the logo and the texts',
      area: { width: 360, height: 380 },
      content: [
        { x: 120, y: 69, width: 120, height: 120 },
        { x: 32, y: 211, width: 296, height: 70 },
        { x: 36, y: 291, width: 288, height: 20 },
      ],
      drawn: [0, 1],
    },
    { name: 'nothing before the content is measured', area: tallArea, content: null, drawn: [] },
  ])('$name', ({ area, content, drawn }) => {
    // Spot 3 shows the difference: in the 360 x 380 header it spans x 72 to 124 and, with its bob,
    // y 77.6 to 141.6, so it touches the logo starting at x 120. In the tall header it ends at x
    // 130, clear of the logo at 135.
    expect(bubblesClearOf(area, content, 6)).toEqual(drawn);
  });
});

describe('the compact header', () => {
  it.each([
    { name: 'keyboard shown', keyboard: true, height: 600, compact: true },
    { name: 'room for the full form', keyboard: false, height: 300, compact: false },
    { name: 'too short', keyboard: false, height: 299, compact: true },
    { name: 'not measured yet', keyboard: false, height: null, compact: false },
  ])('$name', ({ keyboard, height, compact }) => {
    // The limit is exclusive: 300 still fits the full form, 299 does not.
    expect(headerIsCompact(keyboard, height)).toBe(compact);
  });
});
