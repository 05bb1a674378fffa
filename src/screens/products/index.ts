import { placeholder } from '../placeholder';

export const BusinessCategoryFilterScreen = placeholder('BusinessCategoryFilterScreen');
export const SearchResultsScreen = placeholder('SearchResultsScreen');
export const FavoritesProductsScreen = placeholder('FavoritesProductsScreen');
export const FavSearchResultsScreen = placeholder('FavSearchResultsScreen');
export const TopProductsScreen = placeholder('TopProductsScreen');
