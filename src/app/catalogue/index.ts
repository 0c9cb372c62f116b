// The catalogue's public surface: its service (favourites too), the recent searches a log-out forgets,
// the entry screen that comes with the first screen, the favourite button and the sliced card list the
// banner shows.
export { CatalogService } from './catalog.service';
export { RecentSearchesService } from './search/recent-searches.service';
export { default as CatalogueEnterPage } from './catalogue-enter.page';
export { FavouriteButtonComponent } from './favourite-button/favourite-button.component';
export { slicedList } from './sliced-list';
