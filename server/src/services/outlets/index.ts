export * from './records';
export * from './steps';
export * from './json';
export * from './review';
export * from './sections';
export * from './pause';
