// The boulder form screens travel as one chunk: apart, the pieces they share would land in a
// common chunk that loads at start.
export { AddExistingBoulderScreen } from './AddExistingBoulderScreen';
export { NewBoulderScreen } from './NewBoulderScreen';
export { EditBoulderScreen } from './EditBoulderScreen';
