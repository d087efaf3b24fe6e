export { AuthIndex as default } from '@/core/navigation/redirects';
