export { AreaLayout as default } from '@/core/navigation/AreaLayout';
