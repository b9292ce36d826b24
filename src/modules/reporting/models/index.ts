export * from './records';
export * from './uploads';
export * from './jpegMetadata';
export * from './managerDetail';
