// Route modules of the local catalog service. Each area adds its module with
// two appended lines: an import and a push.
import type { CatalogApp } from '../app';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RouteModule = (app: CatalogApp<any>) => void;

export const routeModules: RouteModule[] = [];
import { registerZap } from './zap';
routeModules.push(registerZap);
import { registerPrice } from './price';
routeModules.push(registerPrice);
import { registerLibrary } from './library';
routeModules.push(registerLibrary);
