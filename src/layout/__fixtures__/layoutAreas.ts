// Side effect for the shell's tests: the home and shops tabs are drawn in the main layout, every other screen is a
// placeholder named after its route.
import { mockScreenAreas } from '../../test/placeholderScreens';

type LayoutArea = typeof import('./layoutScreens');

mockScreenAreas(['businesses', 'businesses/HomeScreen']);
jest.doMock('../../screens/businesses', () =>
  jest.requireActual<LayoutArea>('./layoutScreens').layoutArea(['HomeScreen', 'BusinessScreen']),
);
jest.doMock('../../screens/businesses/HomeScreen', () =>
  jest.requireActual<LayoutArea>('./layoutScreens').layoutArea(['HomeScreen']),
);
