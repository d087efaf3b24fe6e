export * from './authApi';
export { useForgotPassword, useLogin, useLogout, useRegister } from './useAuth';
export { confirmationRule, newPasswordRule, useAuthForm } from './useAuthForm';
