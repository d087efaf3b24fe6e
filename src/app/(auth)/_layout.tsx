export { AuthLayout as default } from '@/core/navigation/AuthLayout';
