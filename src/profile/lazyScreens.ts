import { lazyScreen } from '@/core/navigation/lazyScreen';

// Screens opened from the badge card and from the account tab (and, for developers, the gallery's
// tab), and the profile's list segments; their code loads when first wanted, off the start bundle.
const achievements = () => import('./achievementScreenSet');
const account = () => import('./accountScreenSet');
const lists = () => import('./profileLists');

export const AchievementsRoute = lazyScreen(() => achievements().then((m) => m.AchievementsScreen));
export const AreaAchievementsRoute = lazyScreen(() => achievements().then((m) => m.AreaAchievementsScreen));
export const DevRoute = lazyScreen(() => achievements().then((m) => m.DevScreen));

export const AscentsSegment = lazyScreen(() => lists().then((m) => m.AscentsSection));
export const TodoSegment = lazyScreen(() => lists().then((m) => m.TodoSection));

export const EditProfileRoute = lazyScreen(() => account().then((m) => m.EditProfileScreen));
export const ChangePasswordRoute = lazyScreen(() => account().then((m) => m.ChangePasswordScreen));
export const ChangeEmailRoute = lazyScreen(() => account().then((m) => m.ChangeEmailScreen));
export const GradeSystemRoute = lazyScreen(() => account().then((m) => m.GradeSystemScreen));

// A failed fetch is tried again on opening.
const ahead = (route: { preload: () => Promise<unknown> }) => () => void route.preload().catch(() => undefined);

/** Fetches the achievement screens ahead, so the badge card opens them at once. */
export const preloadAchievementScreens = ahead(AchievementsRoute);

/** Fetches the account's form screens ahead, so its rows open them at once. */
export const preloadAccountScreens = ahead(EditProfileRoute);

/** Fetches the list segments ahead while the profile shows its stats. */
export const preloadProfileLists = ahead(AscentsSegment);
