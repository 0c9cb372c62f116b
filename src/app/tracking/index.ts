// What other folders use of the order history: its page.
export { trackingPages } from './pages';
