/*
 * Gathers the service's route modules in one list; each is a function that takes the app and the
 * shared context and adds its own endpoints.
 */
import type { Hono } from 'hono';
import type { ServiceContext } from '../context';
import { authRoutes } from './auth';
import { registerAuthLinkRoutes } from './authLinks';
import { mediaRoutes } from './media';
import { todosRoutes } from './todos';
import { usersRoutes } from './users';

export type RouteModule = (app: Hono, ctx: ServiceContext) => void;

// One module per endpoint family, registered in this order.
export const routeModules: RouteModule[] = [authRoutes, registerAuthLinkRoutes, usersRoutes, todosRoutes, mediaRoutes];
