import { lazyScreen } from '@/core/navigation/lazyScreen';

// The profile screens load when first shown, off the start bundle. Apart from the other lazy
// screens, which the profile itself fetches ahead: one module for both would import itself.
const profiles = () => import('./profileScreenSet');

export const StatsRoute = lazyScreen(() => profiles().then((m) => m.StatsScreen));
export const UserProfileRoute = lazyScreen(() => profiles().then((m) => m.UserProfileScreen));
