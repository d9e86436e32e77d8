// Jest and tsc resolve this file; the web implementation serves both.
export * from './appendFilePart.web';
