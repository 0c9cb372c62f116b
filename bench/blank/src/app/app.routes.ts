/*
 * Root route table: the empty path lazily loads the tabs' routes.
 */
import { Routes } from '@angular/router';

export const routes: Routes = [{ path: '', loadChildren: () => import('./tabs/tabs.routes').then((m) => m.routes) }];
