export * from './records';
export * from './uploads';
export * from './anonymity';
export * from './managerDetail';
