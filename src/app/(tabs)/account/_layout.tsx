export { AccountLayout as default } from '@/core/navigation/AccountLayout';
