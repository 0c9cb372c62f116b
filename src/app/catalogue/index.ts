// What other folders use of the catalogue. Its entry comes with the first screen; the other pages
// open by address, each loaded when first opened.
export { CatalogService } from './catalog.service';
export { default as CatalogueEnterPage } from './catalogue-enter.page';
export { FavouriteButtonComponent } from './favourite-button/favourite-button.component';
export { slicedList } from './sliced-list';
export { cataloguePages } from './pages';
