import { placeholder } from '../placeholder';

export { BusinessCategoryFilterScreen } from './BusinessCategoryFilterScreen';
export { SearchResultsScreen } from './SearchResultsScreen';
export const FavoritesProductsScreen = placeholder('FavoritesProductsScreen');
export const FavSearchResultsScreen = placeholder('FavSearchResultsScreen');
export { TopProductsScreen } from './TopProductsScreen';
