export * as schema from './schema';
export * as drawing from './drawing';
export * as achievements from './achievements';
export * as grades from './grades';
export { generateBoulderName } from './boulderName';
