// tsc resolves this file; Metro picks the .native or .web implementation, Jest the web one.
export * from './index.web';
