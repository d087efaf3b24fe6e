export { alert } from './alert';
export { AlertHost } from './AlertHost';
export type { AlertButton } from './types';
