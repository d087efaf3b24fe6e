import type { Hono } from 'hono';
import type { ServiceContext } from '../context';

export type RouteModule = (app: Hono, ctx: ServiceContext) => void;

// One module per endpoint family, registered in this order.
export const routeModules: RouteModule[] = [];
