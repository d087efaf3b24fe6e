export { AreaBouldersRoute as default } from '@/boulders/lazyScreens';
