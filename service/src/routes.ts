/*
 * Lists the function of each endpoint family that adds its routes to the app, for a caller to run
 * in turn. Hono matches handlers in registration order, so moving an entry can change which one
 * answers when paths overlap.
 */
import type { Hono } from 'hono';
import { areaRoutes } from './areas/routes';
import { ascentRoutes } from './ascents/routes';
import { authRoutes } from './auth/routes';
import { boulderRoutes } from './boulders/routes';
import { commentRoutes } from './comments/routes';
import type { ServiceContext } from './context';
import { imageRoutes } from './images/routes';
import { mediaRoutes } from './media/routes';
import { sectorRoutes } from './sectors/routes';
import { reportRoutes } from './reports/routes';
import { userRoutes } from './users/routes';

/**
 * Handlers keep the ctx given at registration, so each app serves the one context it was built
 * with.
 */
export type RouteModule = (app: Hono, ctx: ServiceContext) => void;

// One module per endpoint family, registered in this order.
export const routeModules: RouteModule[] = [
  authRoutes,
  userRoutes,
  areaRoutes,
  sectorRoutes,
  imageRoutes,
  boulderRoutes,
  ascentRoutes,
  commentRoutes,
  reportRoutes,
  mediaRoutes,
];
