import crypto from 'node:crypto';

/** Bytes that start with a file type's signature and are `size` bytes long in all. */
function withSignature(signature: number[] | string, size: number): Buffer {
  const head =
    typeof signature === 'string' ? Buffer.from(signature, 'latin1') : Buffer.from(signature);
  const data = Buffer.alloc(Math.max(size, head.length), 0x20);
  head.copy(data);
  return data;
}

export const jpegBytes = (size: number) => withSignature([0xff, 0xd8, 0xff, 0xe0], size);
export const pngBytes = (size: number) =>
  withSignature([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], size);
export const pdfBytes = (size: number) => withSignature('%PDF-1.7\n', size);

export interface Part {
  name: string;
  /** A file part when set; a text field otherwise. */
  filename?: string;
  data: Buffer | string;
  contentType?: string;
}

/** A multipart/form-data body as a phone's HTTP client sends it: fields first, then the file. */
export function multipartBody(parts: Part[]): { body: Buffer; headers: Record<string, string> } {
  const boundary = `----tavoro${crypto.randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition =
      part.filename === undefined
        ? `form-data; name="${part.name}"`
        : `form-data; name="${part.name}"; filename="${part.filename}"`;
    const type =
      part.filename === undefined
        ? ''
        : `Content-Type: ${part.contentType ?? 'application/octet-stream'}\r\n`;
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n${type}\r\n`));
    chunks.push(typeof part.data === 'string' ? Buffer.from(part.data) : part.data);
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    body: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
