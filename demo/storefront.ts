import type { DemoRoute } from './http';

export const storefrontRoutes: DemoRoute[] = [];
