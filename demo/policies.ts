import type { DemoRoute } from './http';

export const policiesRoutes: DemoRoute[] = [];
