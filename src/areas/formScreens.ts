// The area's form screens travel as one chunk: apart, the pieces they share would land in a
// common chunk that the page loads at start.
export { AdminManagementScreen } from './AdminManagementScreen';
export { EditAreaScreen } from './EditAreaScreen';
export { GuestManagementScreen } from './GuestManagementScreen';
export { NewAreaScreen } from './NewAreaScreen';
