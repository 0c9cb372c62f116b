import { Routes } from '@angular/router';
import { StartDataResolver } from './core/start/start-data.resolver';

export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'auth', loadChildren: () => import('./account').then((account) => account.authRoutes) },
  {
    path: 'home',
    resolve: { appStartData: StartDataResolver },
    loadChildren: () => import('./home'),
  },
];
