export { SectorsRoute as default } from '@/areas/areaRoutes';
