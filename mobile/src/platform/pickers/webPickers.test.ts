/**
 * @jest-environment jsdom
 */
import { TextEncoder as TextEncoderOfNode } from 'node:util';

import { createPickers } from './index.web';

// jsdom has no object URLs; these stand in for the browser's.
const revoked: string[] = [];
let urls = 0;

beforeAll(() => {
  // jsdom's URL needs it, and Jest's jsdom environment leaves it out.
  globalThis.TextEncoder ??= TextEncoderOfNode;
  URL.createObjectURL = () => `blob:http://localhost:8081/url-${++urls}`;
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
});

/** Answers the next file chooser the page opens with this file, as a person choosing it would. */
function chooseNext(file: File) {
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (
    this: HTMLInputElement,
  ) {
    Object.defineProperty(this, 'files', { value: [file] });
    this.dispatchEvent(new Event('change'));
  });
}

describe('web pickers', () => {
  it("hands on the chosen document's own name and size, and revokes its URL once released", async () => {
    const pickers = createPickers();
    chooseNext(new File(['%PDF-1.7'], 'PAN card.pdf', { type: 'application/pdf' }));

    const path = await pickers.pickDocument(['pdf', 'png']);

    expect(path).toMatch(/^blob:http:\/\/localhost:8081\/url-\d+#\/PAN card\.pdf$/);
    expect(await pickers.fileSize(path!)).toBe(8);
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(0);

    pickers.release(path!);
    pickers.release(path!);
    expect(revoked).toEqual([path!.slice(0, path!.indexOf('#'))]);
  });
});
