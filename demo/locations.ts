import type { DemoRoute } from './http';

export const locationsRoutes: DemoRoute[] = [];
