// tsc resolves this file; Metro and Jest pick the .native or .web implementation.
export * from './index.web';
