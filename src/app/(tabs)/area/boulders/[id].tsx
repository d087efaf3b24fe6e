export { AreaBouldersScreen as default } from '@/boulders/AreaBouldersScreen';
