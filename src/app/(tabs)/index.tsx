export { TabsIndex as default } from '@/core/navigation/redirects';
