import { Routes } from '@angular/router';

const routes: Routes = [
  {
    path: '',
    loadComponent: () => import('./home.page'),
    children: [
      { path: '', redirectTo: '/home/catalogue', pathMatch: 'full' },
      { path: 'catalogue', loadComponent: () => import('../catalogue/catalogue-enter.page') },
    ],
  },
];

export default routes;
