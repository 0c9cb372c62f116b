import { Routes } from '@angular/router';
import { AuthGuard } from '../account/auth.guard';

const routes: Routes = [
  {
    path: '',
    loadComponent: () => import('./home.page'),
    children: [
      { path: '', redirectTo: '/home/catalogue', pathMatch: 'full' },
      { path: 'catalogue', loadComponent: () => import('../catalogue/catalogue-enter.page') },
      { path: 'catalogue/beloved', loadComponent: () => import('../catalogue/beloved/beloved.page') },
      { path: 'catalogue/product-detail/:id', loadComponent: () => import('../catalogue/product-detail/product-detail.page') },
      { path: 'catalogue/:id', loadComponent: () => import('../catalogue/categories/categories.page') },
      { path: 'bucket', loadComponent: () => import('../cart/bucket/bucket.page') },
      { path: 'order', loadComponent: () => import('../checkout/order/order.page') },
      { path: 'order-success', loadComponent: () => import('../checkout/order-success/order-success.page') },
      { path: 'personal', canActivate: [AuthGuard], loadComponent: () => import('../account/personal/personal.page') },
      { path: 'privacy', loadComponent: () => import('./privacy/privacy.page') },
    ],
  },
];

export default routes;
