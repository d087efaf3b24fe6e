export * from './authApi';
export { useForgotPassword, useLogin, useLogout, useRegister } from './useAuth';
export { useAuthForm } from './useAuthForm';
