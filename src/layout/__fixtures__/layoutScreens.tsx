import { Text } from 'react-native';

import { placeholder } from '../../test/placeholder';
import { MainLayout } from '../MainLayout';

/**
 * A screen area whose tab screens are drawn inside the main layout with the header, and whose other screens are
 * placeholders, so the shell is tested without what the real screens fetch.
 */
export function layoutArea(withHeader: readonly string[]): Record<string, unknown> {
  const target: Record<string, unknown> = {};
  return new Proxy(target, {
    get: (_target, name) => {
      if (name === '__esModule') return true;
      if (typeof name !== 'string') return undefined;
      if (!withHeader.includes(name)) return placeholder(name);
      const routeName = name;
      function TabScreen() {
        return (
          <MainLayout>
            <Text>{routeName}</Text>
          </MainLayout>
        );
      }
      return TabScreen;
    },
  });
}
