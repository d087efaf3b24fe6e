// The two list segments travel as one chunk with the boulder rows they show.
export { AscentsSection } from './AscentsSection';
export { TodoSection } from './TodoSection';
