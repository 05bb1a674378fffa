import { placeholder } from '../placeholder';

export { HomeScreen } from './HomeScreen';
export { BusinessDetailsScreen } from './BusinessDetailsScreen';
export const BusinessScreen = placeholder('BusinessScreen');
export const AddBusinessScreen = placeholder('AddBusinessScreen');
export const SearchFavBusinessesScreen = placeholder('SearchFavBusinessesScreen');
export const BusinessCommentsScreen = placeholder('BusinessCommentsScreen');
