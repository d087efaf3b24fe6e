export { GradeSystemScreen as default } from '@/profile/GradeSystemScreen';
