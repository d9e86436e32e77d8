// The phone carries one bundle: the signed-in pages are imported as they are.
export * from './signedInScreens';
