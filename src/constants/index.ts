export * from './stateNames';
export * from './professions';
export * from './countries';
export * from './statuses';
export * from './patterns';
export * from './http';
export * from './app';
export * from './deviceFlags';
