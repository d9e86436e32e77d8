/*
 * Tests document uploads from the request down to the files on disk and the rows in the database.
 * Most cases send a multipart form through upload, then use filesOf to see what is left in the
 * store's three folders: one document after success, nothing after a refusal. The later cases
 * interfere with the server to check order and cleanup: one spies on file syncs, one holds the
 * database's write lock, and one breaks a real connection half way.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../../../db';
import { busyMessage, cutOffMessage } from '../../../errors';
import { maxUploadBytes } from '../../../services/uploads';
import { as, build, signIn, type TestApp } from '../../../testing/build';
import { jpegBytes, multipartBody, pdfBytes, type Part } from '../../../testing/uploads';

const documents = '/api/v1/vendor/restaurant/documents';

/** Waits for something the server does on its own time (a draft appearing, going). */
async function until(check: () => boolean, what: string): Promise<void> {
  // Tries up to 300 times with 10 ms between, so it gives up after roughly three seconds. The
  // first check is made at once, and the error names what was being waited for.
  for (let i = 0; i < 300; i += 1) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Every file the upload store holds, in any of its folders. */
function filesOf(t: TestApp): string[] {
  // The folder that receives drafts is included, so a forgotten draft fails a test just as a
  // forgotten document does.
  const { mediaDir, documentsDir, incomingDir } = t.app.ctx.uploads;
  return [mediaDir, documentsDir, incomingDir].flatMap((dir) =>
    fs.readdirSync(dir).map((name) => `${path.basename(dir)}/${name}`),
  );
}

/**
 * A cut above zero drops that many bytes from the end of the body, which takes away the closing
 * boundary. With the default of 0 the form is sent whole.
 */
function upload(t: TestApp, token: string, parts: Part[], cut = 0) {
  const form = multipartBody(parts);
  return t.app.inject(
    as(token, {
      method: 'POST',
      url: documents,
      headers: form.headers,
      payload: form.body.subarray(0, form.body.length - cut),
    }),
  );
}

/**
 * The type comes first and the file second; the unknown-type case relies on this when it swaps the
 * first part and keeps the rest with slice(1).
 */
const pan = (data: Buffer): Part[] => [
  { name: 'type', data: 'pan' },
  { name: 'file', filename: 'pan.pdf', data },
];

describe('uploads', () => {
  it('keep the exact bytes of a 10 MiB file and nothing else', async () => {
    const t = await build();
    const { token } = await signIn(t);
    const data = pdfBytes(maxUploadBytes);
    // The marker is ten characters long and fills exactly the last ten bytes, so the comparison
    // below would notice a lost or altered tail.
    data.write('last bytes', maxUploadBytes - 10, 'latin1');
    expect((await upload(t, token, pan(data))).statusCode).toBe(200);
    const files = filesOf(t);
    // Matching the whole list also proves that no draft stays behind next to the document. The
    // stored name is 32 hex digits and keeps nothing of pan.pdf.
    expect(files).toEqual([expect.stringMatching(/^documents\/[0-9a-f]{32}\.pdf$/)]);
    // The names from filesOf start with their folder, so they can be joined to the store's root.
    const kept = fs.readFileSync(path.join(t.app.ctx.uploads.root, files[0]!));
    expect(kept.equals(data)).toBe(true);
  });

  // Each case is refused at a different point: by size, by content despite the .pdf name, by a
  // missing end, and by the type field, which is checked once the file has arrived.
  it.each([
    { name: 'one byte over 10 MiB', parts: pan(pdfBytes(maxUploadBytes + 1)), status: 413 },
    { name: 'a text named .pdf', parts: pan(Buffer.from('x'.repeat(70_000))), status: 415 },
    { name: 'a body without its end', parts: pan(pdfBytes(70_000)), cut: 30, status: 400 },
    {
      name: 'an unknown document type',
      parts: [{ name: 'type', data: 'passport' }, ...pan(pdfBytes(70_000)).slice(1)],
      status: 422,
    },
  ])('leave no file behind when refused: $name → $status', async ({ parts, cut, status }) => {
    const t = await build();
    const { token } = await signIn(t);
    const response = await upload(t, token, parts, cut);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual(expect.objectContaining({ message: expect.any(String) }));
    expect(filesOf(t)).toEqual([]);
  });

  it('are synced to disk before the row that names them is committed', async () => {
    const t = await build();
    const { token } = await signIn(t);
    // Any open handle will do: it only gives access to the prototype that all file handles share,
    // so that sync can be watched on the ones the server opens.
    const probe = await fs.promises.open(__filename, 'r');
    const handles = Object.getPrototypeOf(probe) as { sync: () => Promise<void> };
    await probe.close();
    const rows = () =>
      t.app.ctx.db.prepare('SELECT COUNT(*) FROM outlet_documents').pluck().get() as number;
    const rowsAtSync: number[] = [];
    const original = handles.sync;
    // A plain function rather than an arrow, because the real sync needs the handle it was called
    // on as this. Each call notes how many rows exist at that moment and then syncs for real.
    const sync = jest.spyOn(handles, 'sync').mockImplementation(function (this: unknown) {
      rowsAtSync.push(rows());
      return original.call(this);
    });
    try {
      expect((await upload(t, token, pan(pdfBytes(5_000)))).statusCode).toBe(200);
    } finally {
      // The prototype is shared by the whole process, so the spy has to go even when the upload
      // fails.
      sync.mockRestore();
    }
    // The file itself and the folder its new name is in.
    expect(rowsAtSync).toEqual([0, 0]);
    expect(rows()).toBe(1);
  });

  it('are removed when the database cannot take their row, and answer 503', async () => {
    // The database has to be a file here, so that a second connection can open the same data.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavoro-upload-lock-'));
    const file = path.join(dataDir, 'tavoro.sqlite');
    try {
      const t = await build({ dbPath: file });
      const { token } = await signIn(t);
      const shell = openDatabase(file);
      // Takes the write lock on the second connection, so the server can still read but not write.
      // Signing in comes before this because it stores a token.
      shell.prepare('BEGIN IMMEDIATE').run();
      let response;
      try {
        response = await upload(t, token, pan(pdfBytes(5_000)));
      } finally {
        // Releases the lock even if the request throws, before the outcome is checked.
        shell.prepare('ROLLBACK').run();
        shell.close();
      }
      expect(response.statusCode).toBe(503);
      expect(response.json()).toEqual({ message: busyMessage });
      expect(filesOf(t)).toEqual([]);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('go to disk as they arrive; one cut off by the client answers the envelope, leaving nothing', async () => {
    const t = await build();
    const { token } = await signIn(t);
    // Port 0 lets the system choose a free one. A real connection is needed because inject hands
    // over a finished payload and cannot hang up in the middle.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = t.app.server.address() as net.AddressInfo;
    const form = multipartBody(pan(jpegBytes(4 * 1024 * 1024)));
    const socket = net.connect(port, '127.0.0.1');
    const received: Buffer[] = [];
    socket.on('data', (chunk) => received.push(chunk));
    socket.on('error', () => {}); // a reset shows as a missing answer below
    const closed = new Promise((resolve) => socket.on('close', resolve));
    socket.write(
      `POST ${documents} HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\n` +
        `Content-Type: ${form.headers['content-type']}\r\n` +
        `Content-Length: ${form.body.length}\r\n\r\n`,
    );
    // The headers promise the full length of over 4 MiB, but only the first 1 MiB follows, so the
    // server is left waiting for more.
    socket.write(form.body.subarray(0, 1024 * 1024));
    const { incomingDir } = t.app.ctx.uploads;
    const draftSize = () =>
      fs
        .readdirSync(incomingDir)
        .reduce((n, f) => n + fs.statSync(path.join(incomingDir, f)).size, 0);
    // Half of what was sent must be on disk while the request is still open, which would fail if
    // the body were gathered in memory first.
    await until(() => draftSize() > 512 * 1024, 'the first megabyte on disk');

    // Closes only the sending side, so the server's answer can still come back on the same socket.
    socket.end(); // the phone gives up half way
    await closed;
    const answer = Buffer.concat(received).toString();
    const [head, body] = answer.split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 400 /);
    expect(head).toMatch(/content-type: application\/json/i);
    expect(JSON.parse(body!)).toEqual({ message: cutOffMessage });
    // The draft may disappear a little after the answer is sent, so this waits instead of checking
    // once.
    await until(() => filesOf(t).length === 0, 'the draft to be removed');
    expect(t.app.ctx.db.prepare('SELECT COUNT(*) FROM outlet_documents').pluck().get()).toBe(0);
  });
});
