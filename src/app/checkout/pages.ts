// The checkout pages the routes name, each loaded when first opened.
export const checkoutPages = {
  order: () => import('./order/order.page'),
  orderSuccess: () => import('./order-success/order-success.page'),
};
