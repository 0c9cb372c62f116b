import { Routes } from '@angular/router';
import CatalogueEnterPage from '../catalogue/catalogue-enter.page';
import HomePage from './home.page';

// The shell and the entry tiles are the first screen: they come with this file rather than after
// the start-data step, which would make their download one more round trip before the first tile.
const routes: Routes = [
  {
    path: '',
    component: HomePage,
    children: [
      { path: '', redirectTo: '/home/catalogue', pathMatch: 'full' },
      { path: 'catalogue', component: CatalogueEnterPage },
      { path: 'catalogue/beloved', loadComponent: () => import('../catalogue/beloved/beloved.page') },
      { path: 'catalogue/product-detail/:id', loadComponent: () => import('../catalogue/product-detail/product-detail.page') },
      { path: 'catalogue/:id', loadComponent: () => import('../catalogue/categories/categories.page') },
      { path: 'bucket', loadComponent: () => import('../cart/bucket/bucket.page') },
      { path: 'privacy', loadComponent: () => import('./privacy/privacy.page') },
    ],
  },
];

export default routes;
