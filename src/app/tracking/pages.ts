// The order history's screen the shell's routes open, loaded when first opened.
export const trackingPages = {
  deliveriesStatuses: () => import('./deliveries-statuses/deliveries-statuses.page'),
};
