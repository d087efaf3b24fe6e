export { ToastProvider, useToast, type ToastActions, type ToastApi } from './ToastProvider';
export type { ToastItem, ToastVariant } from './toastList';
