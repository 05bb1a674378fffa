// Imported first, for its side effect, by the tests of the navigators and the root: they are under test, not the
// screens, so every screen is a placeholder named after its route.
import { mockScreenAreas } from './placeholderScreens';

mockScreenAreas();
