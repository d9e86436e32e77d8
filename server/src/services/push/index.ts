export * from './sender';
export * from './outbox';
export * from './fcm';
export * from './devices';
export * from './scheduler';
