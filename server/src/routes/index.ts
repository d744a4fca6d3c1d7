// Every route module of the service. Adding a module is one line here; the web build's catch-all
// route comes last by design (the router prefers exact and parametric routes anyway).
import type { RouteModule } from '../context';
import authRoutes from './auth';
import userRoutes from './users';
import webRoutes from './web';

export const routeModules: RouteModule[] = [
  authRoutes,
  userRoutes,
  webRoutes,
];
