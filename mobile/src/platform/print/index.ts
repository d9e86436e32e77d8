// tsc resolves this file; Metro picks the .native or .web implementation.
export * from './index.web';
