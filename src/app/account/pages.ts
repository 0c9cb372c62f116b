// The account pages the routes name, each loaded when first opened.
export const accountPages = {
  personal: () => import('./personal/personal.page'),
};
