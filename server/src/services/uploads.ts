import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Readable } from 'node:stream';

// The multipart plugin's request methods (parts, isMultipart).
import type {} from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';

import { HttpError } from '../errors';

/** Largest file accepted: 10 MiB exactly passes, one byte more is refused. */
export const maxUploadBytes = 10 * 1024 * 1024;

export const tooLargeMessage = 'File is larger than 10 MB';
export const documentTypeMessage = 'Upload a PDF, JPG or PNG file.';
export const photoTypeMessage = 'Upload a JPG or PNG photo.';
export const unreadableUploadMessage = 'The upload could not be read. Please try again.';

export type FileKind = 'pdf' | 'jpeg' | 'png';

const extensions: Record<FileKind, string> = { pdf: 'pdf', jpeg: 'jpg', png: 'png' };

export const mediaTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
};

/** What the file is, from its first bytes; the client's name and type are not trusted. */
export function detectKind(head: Buffer): FileKind | null {
  if (head.length >= 5 && head.subarray(0, 5).toString('latin1') === '%PDF-') return 'pdf';
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (head.length >= png.length && png.every((byte, i) => head[i] === byte)) return 'png';
  return null;
}

/** Public photo addresses are /media/ followed by one of these names. */
const mediaName = /^[0-9a-f]{32}\.(jpg|png)$/;
const documentName = /^[0-9a-f]{32}\.(pdf|jpg|png)$/;
export const mediaPrefix = '/media/';

/** A file part received in full, synced to disk under incoming/, not yet named by any row. */
export interface IncomingFile {
  path: string;
  kind: FileKind;
  size: number;
  /** The client's file name, cleaned for display only. */
  displayName: string;
}

export type StoredKind = 'photo' | 'document';

/**
 * Files on disk under the data folder: photos in media/ (served at /media/<name>), documents in
 * documents/ (never served), uploads still arriving in incoming/. Names are random; what the
 * client called a file is only shown.
 */
export class UploadStore {
  readonly mediaDir: string;
  readonly documentsDir: string;
  readonly incomingDir: string;

  constructor(readonly root: string) {
    this.mediaDir = path.join(root, 'media');
    this.documentsDir = path.join(root, 'documents');
    this.incomingDir = path.join(root, 'incoming');
    for (const dir of [this.mediaDir, this.documentsDir, this.incomingDir]) {
      fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
    }
    // Whatever a stopped server was still receiving is named by no row: nothing will claim it.
    for (const name of fs.readdirSync(this.incomingDir)) {
      fs.rmSync(path.join(this.incomingDir, name), { force: true });
    }
  }

  /** A store in a fresh temporary folder, removed by `dispose` (tests and throw-away servers). */
  static temporary(): UploadStore {
    return new UploadStore(fs.mkdtempSync(path.join(os.tmpdir(), 'tavoro-uploads-')));
  }

  dispose(): void {
    fs.rmSync(this.root, { recursive: true, force: true });
  }

  /** Where the next upload is written while it arrives. */
  draftPath(): string {
    return path.join(this.incomingDir, `${randomName()}.part`);
  }

  /**
   * Moves a received file into place under a fresh name and runs `commit`, the database write
   * that names it. The file is on disk, synced, before that write, and is removed when the move
   * or the write fails, so no row names a missing file and no file lingers unnamed.
   */
  async keep<T>(file: IncomingFile, as: StoredKind, commit: (stored: string) => T): Promise<T> {
    const name = `${randomName()}.${extensions[file.kind]}`;
    const dir = as === 'photo' ? this.mediaDir : this.documentsDir;
    const target = path.join(dir, name);
    try {
      await fs.promises.rename(file.path, target);
      await syncDirectory(dir);
    } catch (error) {
      await removeQuietly(file.path);
      await removeQuietly(target);
      throw error;
    }
    try {
      return commit(as === 'photo' ? mediaPrefix + name : name);
    } catch (error) {
      await removeQuietly(target);
      throw error;
    }
  }

  /** Drops a received file that will not be kept. */
  async discard(file: IncomingFile): Promise<void> {
    await removeQuietly(file.path);
  }

  /** The file behind a public name, or null for anything that is not one of ours. */
  photoFile(name: string): string | null {
    if (!mediaName.test(name)) return null;
    const file = path.join(this.mediaDir, name);
    return fs.existsSync(file) ? file : null;
  }

  documentFile(storedName: string): string | null {
    if (!documentName.test(storedName)) return null;
    const file = path.join(this.documentsDir, storedName);
    return fs.existsSync(file) ? file : null;
  }

  /** Removes a photo that nothing uses any more; unknown paths are left alone. */
  removePhoto(publicPath: string | null): void {
    if (!publicPath?.startsWith(mediaPrefix)) return;
    const file = this.photoFile(publicPath.slice(mediaPrefix.length));
    if (file) fs.rmSync(file, { force: true });
  }

  removeDocument(storedName: string | null): void {
    const file = storedName ? this.documentFile(storedName) : null;
    if (file) fs.rmSync(file, { force: true });
  }
}

/** A rename is durable only once the folder that holds the new name is synced too. */
async function syncDirectory(dir: string): Promise<void> {
  const handle = await fs.promises.open(dir, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

async function removeQuietly(file: string): Promise<void> {
  await fs.promises.rm(file, { force: true });
}

function randomName(): string {
  return crypto.randomBytes(16).toString('hex');
}

/** The scheme and host the client used, so photo addresses work from wherever it called. */
export function publicOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Turns a stored /media/ path into an address the app can load; other values pass as they are. */
export function mediaUrl(origin: string | undefined): (stored: string | null) => string | null {
  return (stored) =>
    stored !== null && origin !== undefined && stored.startsWith(mediaPrefix)
      ? origin + stored
      : stored;
}

export interface ReadUploadOptions {
  /** Name of the file part. */
  fileField: string;
  /** Kinds accepted; others are refused with 415 and `typeMessage`. */
  accept: readonly FileKind[];
  typeMessage: string;
}

/** Enough of the head for every signature `detectKind` knows (PNG's is the longest). */
const signatureBytes = 8;

/** busboy's file stream: `truncated` once the size limit cut it. */
type FileStream = Readable & { truncated?: boolean };

/**
 * Streams one file part to a draft file: never more than a chunk of it is held in memory. The
 * kind is read from the first bytes; a refused kind is read on to its end without keeping
 * anything, so the client still gets its answer on a healthy connection. A kept file is synced
 * before it counts as received. The draft is removed on every failure.
 */
async function receiveFile(
  store: UploadStore,
  file: FileStream,
  filename: string | undefined,
  options: ReadUploadOptions,
): Promise<IncomingFile> {
  const draft = store.draftPath();
  const handle = await fs.promises.open(draft, 'wx', 0o600);
  let head = Buffer.alloc(0);
  let kind: FileKind | null | undefined; // undefined: too few bytes seen to tell
  let size = 0;
  try {
    for await (const chunk of file as AsyncIterable<Buffer>) {
      size += chunk.length;
      if (kind === undefined) {
        head = Buffer.concat([head, chunk.subarray(0, signatureBytes - head.length)]);
        if (head.length >= signatureBytes) kind = acceptedKind(head, options);
      }
      if (kind !== null) await handle.write(chunk);
    }
    if (file.truncated) throw new HttpError(413, tooLargeMessage);
    if (kind === undefined) kind = acceptedKind(head, options);
    if (kind === null) throw new HttpError(415, options.typeMessage);
    await handle.sync();
    await handle.close();
    return { path: draft, kind, size, displayName: displayName(filename, kind) };
  } catch (error) {
    await handle.close().catch(() => {});
    await removeQuietly(draft);
    throw error;
  }
}

function acceptedKind(head: Buffer, options: ReadUploadOptions): FileKind | null {
  const kind = detectKind(head);
  return kind !== null && options.accept.includes(kind) ? kind : null;
}

/**
 * Reads a multipart request with one file part and a few text fields. The file goes to a draft
 * on disk as it arrives (`receiveFile`), bounded by the size limit (a byte more is a 413). The
 * caller keeps it with `UploadStore.keep` or drops it with `discard`.
 */
export async function readUpload(
  request: FastifyRequest,
  store: UploadStore,
  options: ReadUploadOptions,
): Promise<{ fields: Record<string, string>; file: IncomingFile }> {
  if (!request.isMultipart()) {
    throw new HttpError(415, 'Send the file as multipart form data.');
  }
  const fields: Record<string, string> = {};
  let file: IncomingFile | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        if (typeof part.value === 'string') fields[part.fieldname] = part.value;
        continue;
      }
      if (part.fieldname !== options.fileField || file !== null) {
        part.file.resume(); // drain parts we do not use
        continue;
      }
      file = await receiveFile(store, part.file, part.filename, options);
    }
  } catch (error) {
    if (file !== null) await store.discard(file);
    if (error instanceof HttpError) throw error;
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new HttpError(413, tooLargeMessage);
    if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
      throw new HttpError(413, 'Send one file at a time, with its type only.');
    }
    // Everything else here is a body that is not the multipart it claims to be (cut short, no
    // boundary, broken headers): the client's fault, not ours.
    request.log.info({ err: error }, 'unreadable upload');
    throw new HttpError(400, unreadableUploadMessage);
  }
  if (file === null) {
    const message = 'Choose a file to upload.';
    throw new HttpError(422, message, { [options.fileField]: [message] });
  }
  return { fields, file };
}

/** React Native's FormData percent-encodes the file name it sends, and the web app does too. */
function decodedName(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    // A client that sends names as they are ("100% sure.pdf").
    return raw;
  }
}

/** The last path segment, without control or invisible characters, at most 120 characters. */
export function displayName(raw: string | undefined, kind: FileKind): string {
  const base =
    decodedName(raw ?? '')
      .split(/[\\/]/)
      .pop() ?? '';
  const clean = base
    .replace(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu, '')
    .trim()
    .slice(0, 120);
  return clean === '' ? `document.${extensions[kind]}` : clean;
}

/** Limits for @fastify/multipart: one file of at most 10 MiB and a few short fields. */
export const multipartLimits = {
  fileSize: maxUploadBytes,
  files: 1,
  fields: 5,
  fieldSize: 1024,
  parts: 8,
  headerPairs: 100,
};
