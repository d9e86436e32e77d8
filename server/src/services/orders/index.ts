export * from './records';
export * from './poll';
export * from './lifecycle';
export * from './simulation';
export * from './history';
