export { AddExistingBoulderScreen as default } from '@/boulders/AddExistingBoulderScreen';
