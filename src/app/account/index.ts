// What other folders use of the account: the sign-in screens, the guard of the customer's pages and
// the cabinet, each screen loaded when first opened.
export { AuthGuard } from './auth.guard';
export { default as authRoutes } from './auth.routes';
export { accountPages } from './pages';
