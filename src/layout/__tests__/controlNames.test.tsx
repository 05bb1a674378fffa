/*
 * Draws shared controls one at a time and finds each the way a screen reader would, by the button
 * role and its Spanish name. The table of cases drives one parametrised test: a case's render
 * function yields an element and, where needed, store state, and the found button is then checked
 * for its selected state and touch area. Two further tests cover what the table cannot express,
 * the spoken quantity on a product card and the bell's count. The API transport is replaced before
 * each test, so nothing reaches a network.
 */
import { screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type Insets, type ViewStyle } from 'react-native';

import { CircularButton } from '../../components/CircularButton';
import { FloatingActionButton } from '../../components/FloatingActionButton';
import { HeaderWithBackButton } from '../../components/HeaderWithBackButton';
import { ProductCard } from '../../components/ProductCard';
import { lirmoApi } from '../../services/lirmoApi';
import type { ProductRecord } from '../../services/types';
import type { RootState } from '../../store';
import { renderWithProviders } from '../../test/renderWithProviders';
import { CustomHeader } from '../CustomHeader';

// Jest hoists this call above the imports, so the components load with the replaced module. Only
// isLoaded changes; the spread keeps the rest of expo-font real.
jest.mock('expo-font', () => ({ ...jest.requireActual<object>('expo-font'), isLoaded: () => true }));

/**
 * The id is lower case while the basket states below use the key P-RICE, so the minus and plus
 * cases also rely on the card matching the two regardless of case.
 */
const RICE: ProductRecord = { id: 'p-rice', negocio_id: 'N-1', nombre: 'Arroz blanco 1 kg', precio_venta: 32 };
const FAVOURITE_RICE: ProductRecord = { ...RICE, esFavorito: true };
const navigation = { goBack: jest.fn() };

/**
 * Builds a logged-in state whose total agrees with its basket: { 'P-RICE': 2 } gives totalProducts
 * 2, and an empty basket gives 0 through the reduce's start value.
 */
function shopper(productsInBasket: Record<string, number> = {}): Partial<RootState> {
  return {
    auth: { user: { id: 'U-1', token: 'token-1' }, isAuthenticated: true },
    onboarding: { hasSeenSlides: true },
    basket: {
      businessId: 'N-1',
      orderId: 'CAN-1',
      productsInBasket,
      totalProducts: Object.values(productsInBasket).reduce((sum, quantity) => sum + quantity, 0),
    },
  };
}

const noNotifications: RootState['notifications'] = {
  hasAskedForPermission: true,
  permissionGranted: true,
  notifications: [],
};

/**
 * The argument is spread last and replaces whole slices, so a caller that passes notifications
 * must supply the complete slice, not only its list.
 */
function withHeader(state: Partial<RootState> = {}) {
  return { ui: <CustomHeader />, state: { ...shopper(), notifications: noNotifications, ...state } };
}

/** The area a finger can hit: the drawn size grown by the hit slop on each side. */
function touchArea(props: { style?: unknown; hitSlop?: number | Insets | null }): { width: number; height: number } {
  // Flattening merges nested style arrays with later entries winning, so a size passed by a caller
  // counts over the control's default.
  const style = StyleSheet.flatten(props.style as ViewStyle) ?? {};
  // A single number applies to all four sides, while null or a missing prop counts as no slop. A
  // button drawn 35 wide therefore needs left and right slop of at least 13 together to reach 48.
  const slop: Insets =
    typeof props.hitSlop === 'number'
      ? { top: props.hitSlop, bottom: props.hitSlop, left: props.hitSlop, right: props.hitSlop }
      : (props.hitSlop ?? {});
  // A missing or percentage size becomes NaN, which fails the comparison with 48, so a control
  // without a numeric size cannot pass on its slop alone.
  const size = (value: unknown) => (typeof value === 'number' ? value : NaN);
  return {
    width: size(style.width) + (slop.left ?? 0) + (slop.right ?? 0),
    height: size(style.height) + (slop.top ?? 0) + (slop.bottom ?? 0),
  };
}

interface Case {
  control: string;
  /**
   * A function rather than a ready element, so that each test builds its own after beforeEach has
   * run.
   */
  render: () => { ui: ReactElement; state?: Partial<RootState> };
  name: string;
  /**
   * Has three meanings: true and false are both asserted, while undefined leaves the selected
   * state unchecked.
   */
  selected?: boolean;
  /** The touch area is checked where the control draws a fixed size. */
  sized?: boolean;
}

const cases: Case[] = [
  { control: 'CircularButton by default', render: () => ({ ui: <CircularButton /> }), name: 'Agregar', sized: true },
  {
    control: 'CircularButton shrunk to 35 on an order card',
    render: () => ({
      ui: <CircularButton icon="eye" accessibilityLabel="Ver pedido #1135" style={{ width: 35, height: 35 }} />,
    }),
    name: 'Ver pedido #1135',
    sized: true,
  },
  { control: 'FloatingActionButton', render: () => ({ ui: <FloatingActionButton /> }), name: 'Agregar', sized: true },
  {
    control: 'HeaderWithBackButton back',
    render: () => ({ ui: <HeaderWithBackButton navigation={navigation} title="Mi cuenta" /> }),
    name: 'Regresar',
    sized: true,
  },
  {
    control: 'HeaderWithBackButton right button',
    render: () => ({ ui: <HeaderWithBackButton navigation={navigation} showRightButton /> }),
    name: 'Editar',
    sized: true,
  },
  {
    control: 'ProductCard add',
    // This card also holds the star, whose name starts with the same words. The string name has to
    // match in full, so the two buttons are told apart.
    render: () => ({ ui: <ProductCard product={RICE} businessId="N-1" />, state: shopper() }),
    name: 'Agregar Arroz blanco 1 kg',
    sized: true,
  },
  {
    control: 'ProductCard minus',
    // With two pieces in the basket the card offers minus and plus, which the empty basket of the
    // add case does not bring up.
    render: () => ({ ui: <ProductCard product={RICE} businessId="N-1" />, state: shopper({ 'P-RICE': 2 }) }),
    name: 'Quitar una pieza de Arroz blanco 1 kg',
    sized: true,
  },
  {
    control: 'ProductCard plus',
    render: () => ({ ui: <ProductCard product={RICE} businessId="N-1" />, state: shopper({ 'P-RICE': 2 }) }),
    name: 'Agregar una pieza de Arroz blanco 1 kg',
    sized: true,
  },
  {
    control: 'ProductCard star, not a favourite',
    render: () => ({ ui: <ProductCard product={RICE} businessId="N-1" />, state: shopper() }),
    name: 'Agregar Arroz blanco 1 kg a favoritos',
    selected: false,
    sized: true,
  },
  {
    control: 'ProductCard star, a favourite',
    render: () => ({ ui: <ProductCard product={FAVOURITE_RICE} businessId="N-1" />, state: shopper() }),
    name: 'Quitar Arroz blanco 1 kg de favoritos',
    selected: true,
    sized: true,
  },
  { control: 'header menu', render: () => withHeader(), name: 'Menu' },
  { control: 'header bell without news', render: () => withHeader(), name: 'Notificaciones' },
  { control: 'header settings', render: () => withHeader(), name: 'Configuración' },
  { control: 'header profile', render: () => withHeader(), name: 'Perfil' },
];

beforeEach(() => {
  // The header asks for the profile; an empty one is enough here.
  lirmoApi.defaults.transport = () => Promise.resolve({ status: 200, data: {} });
});

describe('every shared control has a role and a Spanish name, and a touch area of 48 × 48', () => {
  it.each(cases)('$control: button "$name"', ({ render, name, selected, sized }) => {
    const { ui, state } = render();
    renderWithProviders(ui, state ? { preloadedState: state } : {});
    // Throws when no button or more than one has this name, so the lookup also proves the name is
    // unique on the control.
    const button = screen.getByRole('button', { name });
    if (selected === true) expect(button).toBeSelected();
    if (selected === false) expect(button).not.toBeSelected();
    if (sized) {
      const area = touchArea(button.props);
      expect(area.width).toBeGreaterThanOrEqual(48);
      expect(area.height).toBeGreaterThanOrEqual(48);
    }
  });

  it('reads the quantity of a product card as pieces', () => {
    // One piece, so that the singular form is what gets checked.
    renderWithProviders(<ProductCard product={RICE} businessId="N-1" />, { preloadedState: shopper({ 'P-RICE': 1 }) });
    expect(screen.getByLabelText('Cantidad de Arroz blanco 1 kg')).toHaveAccessibilityValue({ text: '1 pieza' });
  });

  it('names the bell with the count of new notifications and hides the bare badge number', () => {
    const { ui, state } = withHeader({
      notifications: {
        ...noNotifications,
        notifications: [1, 2, 3].map((n) => ({
          id: `n-${n}`,
          title: `Aviso ${n}`,
          body: '',
          data: {},
          sentTime: 0,
          receivedTime: '2026-12-23T17:00:00.000Z',
        })),
      },
    });
    renderWithProviders(ui, { preloadedState: state });
    const bell = screen.getByRole('button', { name: 'Notificaciones, 3 nuevas' });
    // The default query skips elements hidden from accessibility, so this also passes while the
    // number is drawn on screen, as long as screen readers cannot reach it.
    expect(within(bell).queryByText('3')).toBeNull();
  });
});
