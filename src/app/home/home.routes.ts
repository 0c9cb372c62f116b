import { Routes } from '@angular/router';
import { AuthGuard } from '../account/auth.guard';
import CatalogueEnterPage from '../catalogue/catalogue-enter.page';
import HomePage from './home.page';
import { ShellLayout } from './shell-rules';

/** A screen with its own title in a plain header. */
const titled = (titleKey: string, more: ShellLayout = {}): ShellLayout => ({ titleKey, plainHeader: true, ...more });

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
      { path: 'search', data: { banner: false } satisfies ShellLayout, loadComponent: () => import('../catalogue/search/search.page') },
      { path: 'bucket', data: titled('HOME.menu.bucket', { backButton: true }), loadComponent: () => import('../cart/bucket/bucket.page') },
      { path: 'deliveries-statuses', loadComponent: () => import('../tracking/deliveries-statuses/deliveries-statuses.page') },
      { path: 'order', data: titled('HOME.menu.order', { banner: false }), loadComponent: () => import('../checkout/order/order.page') },
      { path: 'order-success', data: titled('HOME.menu.order', { banner: false, ownHeading: true }), loadComponent: () => import('../checkout/order-success/order-success.page') },
      { path: 'personal', data: { banner: false } satisfies ShellLayout, canActivate: [AuthGuard], loadComponent: () => import('../account/personal/personal.page') },
      { path: 'privacy', data: titled('HOME.menu.confidance'), loadComponent: () => import('./privacy/privacy.page') },
      { path: 'sale', loadComponent: () => import('../content/sale/sale.page') },
      { path: 'sale/:id', loadComponent: () => import('../content/sale-detail/sale-detail.page') },
      { path: 'info', loadComponent: () => import('../content/info/info.page') },
      { path: 'info/about', data: titled('HOME.menu.about'), loadComponent: () => import('../content/about/about.page') },
      { path: 'info/delivery', data: titled('HOME.menu.delivery_and_payment'), loadComponent: () => import('../content/delivery/delivery.page') },
      { path: 'info/for-partners', data: titled('HOME.menu.partner'), loadComponent: () => import('../content/for-partners/for-partners.page') },
      { path: 'info/vacancies', loadComponent: () => import('../content/vacancy/vacancy.page') },
      { path: 'info/vacancies/:id', loadComponent: () => import('../content/vacancy-detail/vacancy-detail.page') },
    ],
  },
];

export default routes;
