export * from './navigation';
export * from './analytics';
export * from './attribution';
