// The checkout's screens the shell's routes open: the order form and its success, each loaded when first opened.
export const checkoutPages = {
  order: () => import('./order/order.page'),
  orderSuccess: () => import('./order-success/order-success.page'),
};
