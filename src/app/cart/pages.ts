// The cart's screen the shell's routes open, loaded when first opened.
export const cartPages = {
  bucket: () => import('./bucket/bucket.page'),
};
