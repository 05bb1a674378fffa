/*
 * Checks that MapView shows its missing-map text unless the Android settings carry a Google Maps
 * key, and draws the native map with its marker when they do. Both native modules are replaced:
 * one by a mutable settings object that each test fills before rendering, the other by plain text
 * that a query can find.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

const mockConstants: { expoConfig: { android?: { config?: { googleMaps?: { apiKey?: string } } } } } = {
  expoConfig: {},
};
jest.mock('expo-constants', () => ({ __esModule: true, default: mockConstants }));
jest.mock('react-native-maps', () => {
  // Jest lifts this factory above the imports, so it fetches Text itself instead of using an
  // imported one.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    PROVIDER_GOOGLE: 'google',
    default: ({ children }: { children?: ReactNode }) => (
      <>
        <MockText>mapa nativo</MockText>
        {children}
      </>
    ),
    Marker: ({ title }: { title: string }) => <MockText>{title}</MockText>,
  };
});

/**
 * Loaded by a statement rather than an import, because imports run before mockConstants is
 * initialised and the settings mock would then read it too early.
 */
const { MapView, MAP_MISSING_TEXT } = jest.requireActual<typeof import('../MapView')>('../MapView');

const region = { latitude: 19.42, longitude: -99.16, latitudeDelta: 0.01, longitudeDelta: 0.01 };
const marker = { coordinate: { latitude: 19.42, longitude: -99.16 }, title: 'Entrega' };

describe('the phone map', () => {
  it.each([
    ['a build without Android settings', {}],
    ['a build whose manifest names no key', { android: { config: {} } }],
    ['an empty key', { android: { config: { googleMaps: { apiKey: '' } } } }],
  ])('says the map is missing in %s, instead of opening the native map without a key', (_case, expoConfig) => {
    mockConstants.expoConfig = expoConfig;
    render(<MapView initialRegion={region} marker={marker} />);
    expect(screen.getByText(MAP_MISSING_TEXT)).toBeTruthy();
    expect(screen.queryByText('mapa nativo')).toBeNull();
  });

  it('draws the native map with its marker when the build has a key', () => {
    mockConstants.expoConfig = { android: { config: { googleMaps: { apiKey: 'AIza-real-key' } } } };
    render(<MapView initialRegion={region} marker={marker} />);
    expect(screen.getByText('mapa nativo')).toBeTruthy();
    expect(screen.getByText('Entrega')).toBeTruthy();
    expect(screen.queryByText(MAP_MISSING_TEXT)).toBeNull();
  });
});
