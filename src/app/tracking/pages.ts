// The order history pages the routes name, each loaded when first opened.
export const trackingPages = {
  deliveriesStatuses: () => import('./deliveries-statuses/deliveries-statuses.page'),
};
