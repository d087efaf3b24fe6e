export { SectorsScreen as default } from '@/areas/SectorsScreen';
