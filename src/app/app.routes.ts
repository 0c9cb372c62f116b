/*
 * Maps the top-level paths: the auth pages load on demand, and the home branch activates only
 * after its start data resolves.
 */
import { Routes } from '@angular/router';
import { accountPages } from './account/pages';
import { StartDataResolver } from './core/start/start-data.resolver';
import homeRoutes from './home';

/**
 * The empty path needs pathMatch 'full', since as a prefix it would match every address.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'auth', loadChildren: accountPages.auth },
  {
    path: 'home',
    resolve: { appStartData: StartDataResolver },
    children: homeRoutes,
  },
];
