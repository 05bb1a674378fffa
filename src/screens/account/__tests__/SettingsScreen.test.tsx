/*
 * Renders the settings screen in a native stack and checks what a user can change there: promotion
 * boxes, notification switches, payment switches that refuse changes, and default cards. The
 * support screen is registered as a second route so that the last test can land on it. Each test
 * mounts its own tree through renderSettings and finds elements by their Spanish labels, so a
 * change of wording in the screens breaks these tests.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { SettingsScreen } from '../SettingsScreen';
import { SupportScreen } from '../SupportScreen';

const Stack = createNativeStackNavigator();

function renderSettings() {
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SettingsScreen" component={SettingsScreen} />
      <Stack.Screen name="SupportScreen" component={SupportScreen} />
    </Stack.Navigator>,
  );
}

/**
 * Queries again on each call, so an assertion made after an event reads the switch as it is then
 * rendered.
 */
const switchOf = (label: string) => screen.getByLabelText(label);

describe('SettingsScreen', () => {
  it('starts with both promotions boxes ticked and both notification switches off, each toggling on its own', () => {
    renderSettings();
    const boxes = screen.getAllByRole('checkbox', { name: 'Activa promociones y descuentos' });
    expect(boxes).toHaveLength(2);
    boxes.forEach((box) => expect(box).toBeChecked());
    const phone = switchOf('Notificaciones en tu smartphone');
    const email = switchOf('Notificaciones por correo electrónico');
    expect(phone).toHaveProp('value', false);
    expect(email).toHaveProp('value', false);

    // Only the first box and the phone switch are touched; the other two are the controls showing
    // that the pairs do not share state.
    fireEvent.press(boxes[0]!);
    fireEvent(phone, 'valueChange', true);
    expect(boxes[0]).not.toBeChecked();
    expect(boxes[1]).toBeChecked();
    expect(switchOf('Notificaciones en tu smartphone')).toHaveProp('value', true);
    expect(switchOf('Notificaciones por correo electrónico')).toHaveProp('value', false);
  });

  // Each row gives a label and the value that must survive. The event sends the opposite: for the
  // transfer row, true is sent and the switch must still read false.
  it.each([
    ['Pagos con efectivo', true],
    ['Pagos con link', true],
    ['Pagos con transferencia', false],
    ['Pagos con tarjetas de crédito y débito', true],
  ])('keeps "%s" fixed at %s when tapped', (label, isActive) => {
    renderSettings();
    fireEvent(switchOf(label), 'valueChange', !isActive);
    expect(switchOf(label)).toHaveProp('value', isActive);
  });

  it('marks a sample card as default through its dialog, and unmarks it at once', () => {
    renderSettings();
    // Both cards share ending and holder, so the brand in the label is what tells the two stars
    // apart.
    const visaStar = () =>
      screen.getByLabelText('Tarjeta predeterminada: VISA con terminación en 1563 - Mariana López');
    const masterStar = () =>
      screen.getByLabelText('Tarjeta predeterminada: Master Card con terminación en 1563 - Mariana López');

    fireEvent.press(visaStar());
    expect(screen.getByText('Vas a seleccionar la siguiente tarjeta como predeterminada de pago.')).toBeOnTheScreen();
    expect(screen.getByText('VISA xxx-2025 | Mariana López')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancelar'));
    expect(visaStar()).not.toBeSelected();

    // The same star is pressed again after cancelling, which also shows that a cancelled dialog
    // can be reopened.
    fireEvent.press(visaStar());
    fireEvent.press(screen.getByText('Aceptar'));
    expect(visaStar()).toBeSelected();
    expect(masterStar()).not.toBeSelected();

    // Accepting the second card leaves the first selected: the mark belongs to each card and is
    // not exclusive.
    fireEvent.press(masterStar());
    fireEvent.press(screen.getByText('Aceptar'));
    expect(visaStar()).toBeSelected();
    expect(masterStar()).toBeSelected();

    fireEvent.press(visaStar());
    expect(screen.queryByText('Vas a seleccionar la siguiente tarjeta como predeterminada de pago.')).toBeNull();
    expect(visaStar()).not.toBeSelected();
  });

  it('is titled "Configuración" and leads to the support form from its last row', async () => {
    renderSettings();
    // getAllByRole throws when nothing matches, so index 0 exists whenever this line goes on.
    expect(within(screen.getAllByRole('header')[0]!).getByText(/Configuración/)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Soporte'));
    expect(await screen.findByText('Dinos cómo podemos ayudarte')).toBeOnTheScreen();
  });
});
