export * from './tokens';
export * from './grades';
