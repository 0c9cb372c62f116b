// The content's screens the shell's routes open, each loaded when first opened.
export const contentPages = {
  sale: () => import('./sale/sale.page'),
  saleDetail: () => import('./sale-detail/sale-detail.page'),
  info: () => import('./info/info.page'),
  about: () => import('./about/about.page'),
  delivery: () => import('./delivery/delivery.page'),
  forPartners: () => import('./for-partners/for-partners.page'),
  vacancies: () => import('./vacancy/vacancy.page'),
  vacancyDetail: () => import('./vacancy-detail/vacancy-detail.page'),
};
