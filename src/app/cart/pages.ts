// The cart pages the routes name, each loaded when first opened.
export const cartPages = {
  bucket: () => import('./bucket/bucket.page'),
};
