import { lazyScreen } from '@/core/navigation/lazyScreen';

// Screens opened from the list and the area page; their code loads when first wanted.
const forms = () => import('./formScreens');

export const NewAreaRoute = lazyScreen(() => forms().then((m) => m.NewAreaScreen));
export const EditAreaRoute = lazyScreen(() => forms().then((m) => m.EditAreaScreen));
export const AdminManagementRoute = lazyScreen(() => forms().then((m) => m.AdminManagementScreen));
export const GuestManagementRoute = lazyScreen(() => forms().then((m) => m.GuestManagementScreen));

/** Fetches the form screens ahead, so opening one shows it at once; a failed fetch is tried again on opening. */
export function preloadAreaForms(): void {
  for (const route of [NewAreaRoute, EditAreaRoute, AdminManagementRoute, GuestManagementRoute]) {
    route.preload().catch(() => undefined);
  }
}
