/*
 * Pins down how uploads are recognised, named, stored and addressed. The store tests work on real
 * files in a temporary directory: a draft is written, handed to keep, and then looked up or
 * removed by its stored name. Each disposes of its directory in a finally block, so a failed
 * assertion leaves no files behind.
 */
import fs from 'node:fs';

import { detectKind, displayName, mediaUrl, UploadStore } from './uploads';

/**
 * The samples are little more than signatures. The PNG one has its eight signature bytes plus one,
 * so its first four bytes make the half signature below.
 */
const pdf = Buffer.from('%PDF-1.7\n');
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);

describe('uploads', () => {
  // The text case does contain the PDF marker, but at offset 7, so a search through the whole
  // content would wrongly accept it.
  it.each([
    { name: 'PDF', data: pdf, kind: 'pdf' },
    { name: 'JPEG', data: jpeg, kind: 'jpeg' },
    { name: 'PNG', data: png, kind: 'png' },
    { name: 'text named .pdf', data: Buffer.from('hello, %PDF-'), kind: null },
    { name: 'GIF', data: Buffer.from('GIF89a'), kind: null },
    { name: 'empty', data: Buffer.alloc(0), kind: null },
    { name: 'half a PNG signature', data: png.subarray(0, 4), kind: null },
  ])('reads the kind of $name from its signature', ({ data, kind }) => {
    expect(detectKind(data)).toBe(kind);
  });

  // U+202E reverses the display of what follows, so that name would read as "aexe.jpg" if the
  // character stayed. The %2F case needs decoding before the folders are cut off, while "100%
  // sure.pdf" is no valid percent-encoding and must come through unchanged.
  it.each([
    { raw: 'scan.pdf', shown: 'scan.pdf' },
    { raw: 'C:\\Users\\asha\\pan card.jpg', shown: 'pan card.jpg' },
    { raw: '../../etc/passwd', shown: 'passwd' },
    { raw: 'a\u202egpj.exe', shown: 'agpj.exe' },
    { raw: 'PAN%20card%20(2024).pdf', shown: 'PAN card (2024).pdf' },
    { raw: '100% sure.pdf', shown: '100% sure.pdf' },
    { raw: '..%2F..%2Fetc%2Fpasswd', shown: 'passwd' },
    { raw: '  ', shown: 'document.pdf' },
    { raw: undefined, shown: 'document.pdf' },
  ])('shows the client name $raw as $shown', ({ raw, shown }) => {
    expect(displayName(raw, 'pdf')).toBe(shown);
  });

  // Stands in for a finished upload: the bytes lie at a draft path, described by the record that
  // keep takes.
  const received = (store: UploadStore, data: Buffer, kind: 'jpeg' | 'pdf') => {
    const file = store.draftPath();
    fs.writeFileSync(file, data);
    return { path: file, kind, size: data.length, displayName: 'x' } as const;
  };

  it('keeps under random names, serves only its own photo names, and removes files', async () => {
    const store = UploadStore.temporary();
    try {
      const photo = await store.keep(received(store, jpeg, 'jpeg'), 'photo', (stored) => stored);
      expect(photo).toMatch(/^\/media\/[0-9a-f]{32}\.jpg$/);
      const name = photo.slice('/media/'.length);
      expect(fs.readFileSync(store.photoFile(name)!)).toEqual(jpeg);

      const document = await store.keep(received(store, pdf, 'pdf'), 'document', (s) => s);
      expect(store.photoFile(document)).toBeNull(); // documents are not in the public folder
      expect(store.documentFile(document)).not.toBeNull();
      // The first name points at a document that really exists, so only the name check can refuse
      // it. The upper-case name matters on file systems that ignore case, where it would otherwise
      // find the photo.
      for (const bad of ['../documents/' + document, '.', '..', 'x.jpg', name.toUpperCase()]) {
        expect(store.photoFile(bad)).toBeNull();
      }
      expect(fs.readdirSync(store.incomingDir)).toEqual([]);

      store.removePhoto(photo);
      store.removeDocument(document);
      expect(store.photoFile(name)).toBeNull();
      expect(store.documentFile(document)).toBeNull();
    } finally {
      store.dispose();
    }
    expect(fs.existsSync(store.root)).toBe(false);
  });

  it('removes the file when the write that names it fails', async () => {
    const store = UploadStore.temporary();
    try {
      // Not awaited here, so that the rejection itself can be asserted. The callback plays the
      // database write that fails.
      const failing = store.keep(received(store, jpeg, 'jpeg'), 'photo', () => {
        throw new Error('database is locked');
      });
      await expect(failing).rejects.toThrow('database is locked');
      expect(fs.readdirSync(store.mediaDir)).toEqual([]);
      expect(fs.readdirSync(store.incomingDir)).toEqual([]);
    } finally {
      store.dispose();
    }
  });

  it('clears what a stopped server left half received', () => {
    const store = UploadStore.temporary();
    try {
      fs.writeFileSync(store.draftPath(), 'half a photo');
      // A second store on the same root plays the restarted server; constructing it is what clears
      // the draft.
      new UploadStore(store.root);
      expect(fs.readdirSync(store.incomingDir)).toEqual([]);
    } finally {
      store.dispose();
    }
  });

  it('turns stored photo paths into addresses on the caller origin', () => {
    const url = mediaUrl('http://127.0.0.1:4000');
    expect(url('/media/ab.jpg')).toBe('http://127.0.0.1:4000/media/ab.jpg');
    expect(url(null)).toBeNull();
    // An address that is already absolute must not get the origin put in front.
    expect(url('https://cdn.example/x.jpg')).toBe('https://cdn.example/x.jpg');
  });
});
