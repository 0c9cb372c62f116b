import { Routes } from '@angular/router';
import { AuthGuard } from '../account/auth.guard';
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
      { path: 'search', loadComponent: () => import('../catalogue/search/search.page') },
      { path: 'bucket', loadComponent: () => import('../cart/bucket/bucket.page') },
      { path: 'deliveries-statuses', loadComponent: () => import('../tracking/deliveries-statuses/deliveries-statuses.page') },
      { path: 'order', loadComponent: () => import('../checkout/order/order.page') },
      { path: 'order-success', loadComponent: () => import('../checkout/order-success/order-success.page') },
      { path: 'personal', canActivate: [AuthGuard], loadComponent: () => import('../account/personal/personal.page') },
      { path: 'privacy', loadComponent: () => import('./privacy/privacy.page') },
      { path: 'sale', loadComponent: () => import('../content/sale/sale.page') },
      { path: 'sale/:id', loadComponent: () => import('../content/sale-detail/sale-detail.page') },
      { path: 'info', loadComponent: () => import('../content/info/info.page') },
      { path: 'info/about', loadComponent: () => import('../content/about/about.page') },
      { path: 'info/delivery', loadComponent: () => import('../content/delivery/delivery.page') },
      { path: 'info/for-partners', loadComponent: () => import('../content/for-partners/for-partners.page') },
      { path: 'info/vacancies', loadComponent: () => import('../content/vacancy/vacancy.page') },
      { path: 'info/vacancies/:id', loadComponent: () => import('../content/vacancy-detail/vacancy-detail.page') },
    ],
  },
];

export default routes;
