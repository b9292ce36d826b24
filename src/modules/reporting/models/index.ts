export * from './records';
export * from './uploads';
export * from './jpegMetadata';
