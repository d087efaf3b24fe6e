export { RootLayout as default } from '@/core/frame/RootLayout';
