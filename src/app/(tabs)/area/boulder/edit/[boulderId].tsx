export { EditBoulderScreen as default } from '@/boulders/EditBoulderScreen';
