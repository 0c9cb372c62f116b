// The account's screens the routes open: the sign-in area and the cabinet, each loaded when first opened.
export const accountPages = {
  auth: () => import('./auth.routes'),
  personal: () => import('./personal/personal.page'),
};
