export { EditAreaScreen as default } from '@/areas/EditAreaScreen';
