/*
 * Exercises the web version of appendFilePart with fetch replaced by a spy, then inspects the
 * resulting form.
 */
import { appendFilePart } from './appendFilePart.web';

describe('appendFilePart on web', () => {
  let fetchSpy: jest.SpyInstance;

  // Puts the real fetch back so one test's reply cannot leak into the next; each test has to
  // assign fetchSpy itself.
  afterEach(() => fetchSpy.mockRestore());

  it('fetches the picked URL into a part with the given name and type', async () => {
    // The reply is text/plain on purpose: the part can end up as application/pdf only if the given
    // type replaces the fetched one.
    fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(new Blob(['%PDF-1.7'], { type: 'text/plain' })));
    const form = new FormData();
    await appendFilePart(form, 'file', {
      uri: 'blob:http://localhost:8081/0b6a3d52',
      name: 'scan.pdf',
      type: 'application/pdf',
    });

    expect(fetchSpy).toHaveBeenCalledWith('blob:http://localhost:8081/0b6a3d52');
    const file = form.get('file') as File;
    expect(file.name).toBe('scan.pdf');
    expect(file.type).toBe('application/pdf');
    expect(await file.text()).toBe('%PDF-1.7');
  });

  // The address is cut at the first "#" before fetching, and the part's name comes from `name`,
  // with its space encoded as %20.
  it('reads a picked path without its name part and sends the name as React Native does', async () => {
    fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('%PDF-1.7'));
    const form = new FormData();
    await appendFilePart(form, 'file', {
      uri: 'blob:http://localhost:8081/0b6a3d52#/PAN card.pdf',
      name: 'PAN card.pdf',
      type: 'application/pdf',
    });

    expect(fetchSpy).toHaveBeenCalledWith('blob:http://localhost:8081/0b6a3d52');
    expect((form.get('file') as File).name).toBe('PAN%20card.pdf');
  });

  // fetch resolves on a 404, so the rejection depends on the explicit status check, which runs
  // before anything is appended.
  it('refuses to send an error page in place of the file', async () => {
    fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('Not found', { status: 404 }));
    const form = new FormData();
    await expect(
      appendFilePart(form, 'image', {
        uri: 'http://localhost/x.png',
        name: 'x.png',
        type: 'image/png',
      }),
    ).rejects.toThrow('404');
    expect(form.has('image')).toBe(false);
  });
});
