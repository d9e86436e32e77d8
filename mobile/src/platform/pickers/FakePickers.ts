import type { Pickers, PhotoSource } from './Pickers';

/** Pickers for tests: answer what the test queued and record every call. */
export class FakePickers implements Pickers {
  readonly calls: string[] = [];
  /** The next answers of pickImage and pickDocument; null stands for a cancelled picker. */
  imageAnswer: string | null = null;
  documentAnswer: string | null = null;
  /** Byte lengths by path; unknown paths are 1 byte long. */
  readonly sizes = new Map<string, number>();

  async pickImage(source: PhotoSource, maxWidth: number, quality: number): Promise<string | null> {
    this.calls.push(`image ${source} ${maxWidth} ${quality}`);
    return this.imageAnswer;
  }

  async pickDocument(extensions: readonly string[]): Promise<string | null> {
    this.calls.push(`document ${extensions.join(',')}`);
    return this.documentAnswer;
  }

  async fileSize(path: string): Promise<number> {
    return this.sizes.get(path) ?? 1;
  }

  release(path: string): void {
    this.calls.push(`release ${path}`);
  }
}
