/*
 * Renders the settings screen in a small stack next to the real support screen, so the last row
 * can be followed. The store is preloaded with a signed-in shopper and, where needed, kept
 * notification choices. The tests act on the switches and boxes, then compare what is shown with
 * the slice in the store, covering the starting values, separation between shoppers, the payment
 * list and the way to support.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { RootState } from '../../../store';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { SettingsScreen } from '../SettingsScreen';
import { SupportScreen } from '../SupportScreen';

const Stack = createNativeStackNavigator();

/**
 * Calling shopper in the default works although it is defined further down, because function
 * declarations are hoisted. Tests that need kept choices pass their own state.
 */
function renderSettings(preloadedState: Partial<RootState> = shopper('U-1')) {
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SettingsScreen" component={SettingsScreen} />
      <Stack.Screen name="SupportScreen" component={SupportScreen} />
    </Stack.Navigator>,
    { preloadedState },
  );
}

/**
 * Builds just the auth part, with a token derived from the id, and lets the second argument add
 * slices or replace auth, since it is spread last.
 */
function shopper(id: string, state: Partial<RootState> = {}): Partial<RootState> {
  return { auth: { user: { id, token: `token-${id}` }, isAuthenticated: true }, ...state };
}

const switchOf = (label: string) => screen.getByLabelText(label);
/** Whether each promotions box, phone then e-mail, is ticked. */
const ticks = () =>
  screen
    .getAllByRole('checkbox', { name: 'Activa promociones y descuentos' })
    .map((box) => box.props.accessibilityState as { checked?: boolean })
    .map((state) => state.checked === true);
/**
 * These two must equal the labels in SettingsScreen, which double as the switches' accessible
 * names.
 */
const PHONE = 'Notificaciones en tu smartphone';
const EMAIL = 'Notificaciones por correo electrónico';

describe('SettingsScreen', () => {
  it('starts with both promotions boxes ticked, phone notifications on and e-mail off, each toggling on its own', () => {
    const { store } = renderSettings();
    const boxes = screen.getAllByRole('checkbox', { name: 'Activa promociones y descuentos' });
    expect(boxes).toHaveLength(2);
    boxes.forEach((box) => expect(box).toBeChecked());
    expect(switchOf(PHONE)).toHaveProp('value', true);
    expect(switchOf(EMAIL)).toHaveProp('value', false);

    // Three of the four controls are touched, and the e-mail box is left alone so that a toggle
    // leaking to the other channel would be seen.
    fireEvent.press(boxes[0]!);
    // A Switch has no press to fire here; the valueChange event calls its onValueChange with the
    // given value.
    fireEvent(switchOf(PHONE), 'valueChange', false);
    fireEvent(switchOf(EMAIL), 'valueChange', true);
    expect(boxes[0]).not.toBeChecked();
    expect(boxes[1]).toBeChecked();
    expect(switchOf(PHONE)).toHaveProp('value', false);
    expect(switchOf(EMAIL)).toHaveProp('value', true);
    // Compares the complete slice: the owner's id is recorded with the choices, and the untouched
    // e-mail promotions stay true beside the three changed values.
    expect(store.getState().notificationChoices).toEqual({
      userId: 'U-1',
      choices: { phone: { enabled: false, promotions: false }, email: { enabled: true, promotions: true } },
    });
  });

  it("shows the shopper's kept choices, and not another shopper's", () => {
    // Each value is the opposite of its start except phone promotions, so showing the starting
    // values by mistake would fail for U-1.
    const kept = {
      notificationChoices: {
        userId: 'U-1',
        choices: { phone: { enabled: false, promotions: true }, email: { enabled: true, promotions: false } },
      },
    };
    const first = renderSettings(shopper('U-1', kept));
    expect(switchOf(PHONE)).toHaveProp('value', false);
    expect(switchOf(EMAIL)).toHaveProp('value', true);
    expect(ticks()).toEqual([true, false]);
    // The first tree has to go before the second render, which then builds its own store from the
    // same kept slice but for another user.
    first.unmount();

    renderSettings(shopper('U-2', kept));
    expect(switchOf(PHONE)).toHaveProp('value', true);
    expect(switchOf(EMAIL)).toHaveProp('value', false);
    // U-2 sees both boxes ticked although the slice holds false for U-1's e-mail promotions, so
    // the owner's id is checked before the choices are used.
    expect(ticks()).toEqual([true, true]);
  });

  it('tells the ways of paying as information, with no card of anyone and nothing to switch', () => {
    renderSettings();
    for (const way of ['Efectivo', 'Transferencia bancaria', 'Tarjeta de crédito o débito', 'Link de pago']) {
      expect(screen.getByText(way)).toBeOnTheScreen();
    }
    expect(screen.getByText('Paga con efectivo tu pedido en tu casa o en el negocio.')).toBeOnTheScreen();
    // The only switches are the two notification channels.
    expect(screen.getAllByRole('switch')).toHaveLength(2);
    // queryByText returns null when nothing matches, where getByText would throw, so it suits a
    // check for absence.
    expect(screen.queryByText(/Mariana López|terminación en|predeterminada/)).toBeNull();
    expect(screen.queryByText('Agregar otra tarjeta')).toBeNull();
  });

  it('is titled "Configuración" and leads to the support form from its last row', async () => {
    renderSettings();
    // The title is searched inside the first header and by pattern, so the word has to be in the
    // header itself and other text around it does not matter.
    expect(within(screen.getAllByRole('header')[0]!).getByText(/Configuración/)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Soporte'));
    // Awaited because the support screen appears after navigation; its heading shows that the real
    // screen was mounted.
    expect(await screen.findByText('Dinos cómo podemos ayudarte')).toBeOnTheScreen();
  });
});
