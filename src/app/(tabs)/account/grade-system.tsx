export { GradeSystemRoute as default } from '@/profile/lazyScreens';
