export { BusinessCategoryFilterScreen } from './BusinessCategoryFilterScreen';
export { SearchResultsScreen } from './SearchResultsScreen';
export { FavoritesProductsScreen } from './FavoritesProductsScreen';
export { FavSearchResultsScreen } from './FavSearchResultsScreen';
export { TopProductsScreen } from './TopProductsScreen';
