export { HomeScreen } from './HomeScreen';
export { HomeSearchResultsScreen } from './HomeSearchResultsScreen';
export { BusinessDetailsScreen } from './BusinessDetailsScreen';
export { BusinessScreen } from './BusinessScreen';
export { AddBusinessScreen } from './AddBusinessScreen';
export { SearchFavBusinessesScreen } from './SearchFavBusinessesScreen';
export { BusinessCommentsScreen } from './BusinessCommentsScreen';
