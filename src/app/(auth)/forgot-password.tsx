export { ForgotPasswordScreen as default } from '@/core/auth/ForgotPasswordScreen';
