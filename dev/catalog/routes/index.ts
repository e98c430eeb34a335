/* eslint-disable import/first -- route modules are appended below */
// Route modules of the local catalog service. Each area adds its module with
// two appended lines: an import and a push.
import type { CatalogApp } from '../app';

export type RouteModule = (app: CatalogApp<any>) => void;

export const routeModules: RouteModule[] = [];
import { registerZap } from './zap';
routeModules.push(registerZap);
import { registerPrice } from './price';
routeModules.push(registerPrice);
import { registerAccount } from './account';
routeModules.push(registerAccount);
import { registerCatalog } from './catalog';
routeModules.push(registerCatalog);
import { registerLibrary } from './library';
routeModules.push(registerLibrary);
import { registerImages } from './images';
routeModules.push(registerImages);
