/*
 * Keeps one HomePage instance around a set of child screens, so moving between them swaps the
 * inner screen while the header, menu and tabs stay. Each child's `data` is its layout: after a
 * navigation ends, HomePage reads it from the deepest active route through `shellLayout`. A child
 * without `data` gets the logo's header and the banner, while `bucket` yields a title, no shop
 * buttons, a back button and still the banner, since only `banner: false` hides it. The router
 * takes the first match, so `catalogue/beloved` must stay ahead of `catalogue/:id`, which would
 * otherwise open it as a category with the id "beloved".
 */
import { Routes } from '@angular/router';
import { AuthGuard } from '../account';
import { accountPages } from '../account/pages';
import { cartPages } from '../cart/pages';
import { CatalogueEnterPage } from '../catalogue';
import { cataloguePages } from '../catalogue/pages';
import { checkoutPages } from '../checkout/pages';
import { contentPages } from '../content/pages';
import { trackingPages } from '../tracking/pages';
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
      { path: 'catalogue/beloved', loadComponent: cataloguePages.beloved },
      { path: 'catalogue/product-detail/:id', loadComponent: cataloguePages.productDetail },
      { path: 'catalogue/:id', loadComponent: cataloguePages.categories },
      { path: 'search', data: { banner: false } satisfies ShellLayout, loadComponent: cataloguePages.search },
      { path: 'bucket', data: titled('HOME.menu.bucket', { backButton: true }), loadComponent: cartPages.bucket },
      { path: 'deliveries-statuses', loadComponent: trackingPages.deliveriesStatuses },
      { path: 'order', data: titled('HOME.menu.order', { banner: false }), loadComponent: checkoutPages.order },
      { path: 'order-success', data: titled('HOME.menu.order', { banner: false, ownHeading: true }), loadComponent: checkoutPages.orderSuccess },
      { path: 'personal', data: { banner: false } satisfies ShellLayout, canActivate: [AuthGuard], loadComponent: accountPages.personal },
      { path: 'privacy', data: titled('HOME.menu.confidance'), loadComponent: () => import('./privacy/privacy.page') },
      { path: 'sale', loadComponent: contentPages.sale },
      { path: 'sale/:id', loadComponent: contentPages.saleDetail },
      { path: 'info', loadComponent: contentPages.info },
      { path: 'info/about', data: titled('HOME.menu.about'), loadComponent: contentPages.about },
      { path: 'info/delivery', data: titled('HOME.menu.delivery_and_payment'), loadComponent: contentPages.delivery },
      { path: 'info/for-partners', data: titled('HOME.menu.partner'), loadComponent: contentPages.forPartners },
      { path: 'info/vacancies', loadComponent: contentPages.vacancies },
      { path: 'info/vacancies/:id', loadComponent: contentPages.vacancyDetail },
    ],
  },
];

/**
 * These routes have to be mounted under `home`: the empty path redirects to the absolute
 * `/home/catalogue`, the side menu builds paths such as `/home/catalogue/12`, and `tabSwipeTarget`
 * looks for `home/sale` and its neighbours in the path. Under another prefix the redirect would
 * leave this table and swipes would find no tab.
 */
export default routes;
