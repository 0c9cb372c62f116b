// The catalogue's screens the shell's routes open, each loaded when first opened.
export const cataloguePages = {
  beloved: () => import('./beloved/beloved.page'),
  productDetail: () => import('./product-detail/product-detail.page'),
  categories: () => import('./categories/categories.page'),
  search: () => import('./search/search.page'),
};
