// The account's public surface: the guard of the customer's own screens.
export { AuthGuard } from './auth.guard';
