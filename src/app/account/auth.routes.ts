/*
 * Maps the account paths to lazily loaded pages under one host component. The wildcard stands last
 * because the router takes the first match; it sends unknown paths to the login page.
 */
import { Routes } from '@angular/router';

const routes: Routes = [
  {
    path: '',
    loadComponent: () => import('./auth.page'),
    children: [
      { path: '', loadComponent: () => import('./login/login.page') },
      { path: 'registration', loadComponent: () => import('./registration/registration.page') },
      { path: 'recover', loadComponent: () => import('./recover/recover.page') },
      { path: '**', redirectTo: '' },
    ],
  },
];

export default routes;
