// What other folders use of the checkout: its pages.
export { checkoutPages } from './pages';
