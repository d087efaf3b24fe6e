export { AreaActivityRoute as default } from '@/areas/areaRoutes';
