import { Routes } from '@angular/router';
import { accountPages } from './account/pages';
import { StartDataResolver } from './core/start/start-data.resolver';

export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'auth', loadChildren: accountPages.auth },
  {
    path: 'home',
    resolve: { appStartData: StartDataResolver },
    loadChildren: () => import('./home'),
  },
];
