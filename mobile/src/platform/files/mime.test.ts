/*
 * Checks the extension lookup, including its fallback to the generic binary type.
 */
import { mimeTypeFor } from './mime';

// "a.constructor" guards the choice of a Map: on a plain object, that key would find an inherited
// function instead of nothing. "menu.final.xlsx" shows that the text after the last dot decides.
describe('mimeTypeFor', () => {
  it.each([
    { name: 'pdf document', file: 'scan.pdf', type: 'application/pdf' },
    { name: 'jpg photo', file: 'IMG_0042.jpg', type: 'image/jpeg' },
    { name: 'extension case is ignored', file: 'LOGO.PNG', type: 'image/png' },
    {
      name: 'last extension counts',
      file: 'menu.final.xlsx',
      type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    },
    { name: 'phone camera format', file: 'cover.heic', type: 'image/heic' },
    { name: 'unknown extension', file: 'archive.zip', type: 'application/octet-stream' },
    { name: 'no extension', file: 'photo', type: 'application/octet-stream' },
    {
      name: 'object key is not an extension',
      file: 'a.constructor',
      type: 'application/octet-stream',
    },
  ])('$name', ({ file, type }) => {
    expect(mimeTypeFor(file)).toBe(type);
  });
});
