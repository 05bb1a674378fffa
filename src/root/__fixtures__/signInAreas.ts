// Side effect for the session tests: the sign-in screens are the real ones, every other screen a placeholder.
import { mockScreenAreas } from '../../test/placeholderScreens';

mockScreenAreas(['auth', 'auth/login']);
