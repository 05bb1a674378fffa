/*
 * Checks the look, accessible name and press behaviour of the app's buttons, titles, headers and
 * search bar. Each test renders one control under the theme and finds it by role, label or glyph,
 * the way a screen reader or user would meet it. Callbacks are Jest mocks, so a press is judged by
 * how often they were called; the search bar is the exception that also needs a stateful parent.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { flatStyle, glyphText, renderWithTheme } from '../__fixtures__/render';
import { CircularButton } from '../CircularButton';
import { CustomSearchBar } from '../CustomSearchBar';
import { CustomTitleContainer } from '../CustomTitleContainer';
import { FloatingActionButton } from '../FloatingActionButton';
import { FloatingOrderButton } from '../FloatingOrderButton';
import { HeaderWithBackButton } from '../HeaderWithBackButton';
import { PrimaryButton } from '../PrimaryButton';
import { Colors } from '../theme';
import { UnderlineButton } from '../UnderlineButton';

// Glyph lookups below rely on this: without a loaded font the icons would draw no character to
// find.
jest.mock('expo-font', () => ({ ...jest.requireActual<object>('expo-font'), isLoaded: () => true }));

describe('PrimaryButton', () => {
  it('is a full-width orange button of 50 in the brand shape, labelled "Button" by default', () => {
    const onPress = jest.fn();
    // No text is passed, so the accessible name "Button" comes from the component's default.
    renderWithTheme(<PrimaryButton onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Button' });
    expect(button).toHaveStyle({
      width: '100%',
      height: 50,
      backgroundColor: Colors.orange,
      borderTopLeftRadius: 18,
      borderBottomRightRadius: 18,
    });
    // The brand shape rounds two opposite corners, top left and bottom right; the top right one
    // must have no radius set at all.
    expect(flatStyle(button.props.style)).not.toHaveProperty('borderTopRightRadius');
    expect(screen.getByText('Button')).toHaveStyle({ color: Colors.white, fontSize: 18, fontWeight: 'bold' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('turns grey and ignores presses when disabled', () => {
    const onPress = jest.fn();
    renderWithTheme(<PrimaryButton text="Continuar" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Continuar' });
    expect(button).toHaveStyle({ backgroundColor: Colors['moon-mist'] });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('lets a style override its look', () => {
    // The teal here must replace the default orange, which holds only while the component applies
    // the caller's style after its own.
    renderWithTheme(<PrimaryButton text="Guardar" style={{ backgroundColor: Colors.teal }} />);
    expect(screen.getByRole('button', { name: 'Guardar' })).toHaveStyle({ backgroundColor: Colors.teal });
  });
});

describe('UnderlineButton', () => {
  it.each([
    [false, 1],
    [true, 0.5],
  ])('disabled=%p is drawn at opacity %p and only presses when enabled', (disabled, opacity) => {
    const onPress = jest.fn();
    renderWithTheme(<UnderlineButton text="Cancelar" onPress={onPress} disabled={disabled} />);
    const button = screen.getByRole('button', { name: 'Cancelar' });
    // An enabled, unpressed button has false in its style array, which flattening drops, so
    // opacity is undefined and is read as 1.
    expect(flatStyle(button.props.style).opacity ?? 1).toBe(opacity);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it('underlines the label in the given colours', () => {
    // Only the text colour is passed, so the light grey underline checked below proves the default
    // and shows that the two colours are independent.
    renderWithTheme(<UnderlineButton text="Reintentar" textColor={Colors.teal} />);
    expect(screen.getByText('Reintentar')).toHaveStyle({
      color: Colors.teal,
      textDecorationLine: 'underline',
      textDecorationColor: Colors.lightGrey,
      fontSize: 18,
      fontWeight: 'bold',
    });
  });
});

describe('CustomTitleContainer', () => {
  it('ends the title with a full stop in the dot colour', () => {
    renderWithTheme(<CustomTitleContainer title="Canasta" />);
    const title = screen.getByRole('header');
    // The title goes in as "Canasta" and the header's text reads "Canasta.", so the full stop is
    // part of the same heading.
    expect(title).toHaveTextContent('Canasta.');
    expect(title).toHaveStyle({ color: Colors.teal, fontSize: 20, fontWeight: 'bold', maxWidth: '90%' });
    // A string query matches an element's whole text, so "." finds the dot's own nested element
    // and not the title around it.
    expect(screen.getByText('.')).toHaveStyle({ color: Colors.orange });
    expect(title.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
  });

  it('keeps a transparent full stop in place', () => {
    // A transparent dot is still drawn and still counts as text, so it takes up the same room as a
    // visible one.
    renderWithTheme(<CustomTitleContainer title="Pedidos" dotColor="transparent" fontSize={26} />);
    expect(screen.getByRole('header')).toHaveTextContent('Pedidos.');
    expect(screen.getByText('.')).toHaveStyle({ color: 'transparent' });
  });
});

describe('HeaderWithBackButton', () => {
  it('goes back and keeps the title centred with an empty right end', () => {
    // This object has no canGoBack, and the press must still go back: the header may not require
    // that method.
    const navigation = { goBack: jest.fn() };
    renderWithTheme(<HeaderWithBackButton navigation={navigation} title="Mis datos" />);
    expect(screen.getByRole('header')).toHaveStyle({ color: Colors.white, fontSize: 20 });
    expect(screen.getByText('.')).toHaveStyle({ color: 'transparent' });
    expect(screen.getByText(glyphText('arrowLeft'))).toHaveStyle({ fontSize: 24, color: Colors.white });
    // The edit button is absent unless showRightButton is set, which the last test of this group
    // does.
    expect(screen.queryByRole('button', { name: 'Editar' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Regresar' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('does not go back from the first screen', () => {
    // When canGoBack exists and returns false, the press must do nothing, since a stack's first
    // screen has nothing beneath it.
    const navigation = { goBack: jest.fn(), canGoBack: () => false };
    renderWithTheme(<HeaderWithBackButton navigation={navigation} />);
    fireEvent.press(screen.getByRole('button', { name: 'Regresar' }));
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('shows the right button with its glyph when asked', () => {
    const onRight = jest.fn();
    renderWithTheme(
      <HeaderWithBackButton navigation={{ goBack: jest.fn() }} showRightButton onRightButtonPress={onRight} />,
    );
    // Neither an icon nor a label is passed for the right side, so the edit glyph and the name
    // "Editar" are both defaults.
    expect(screen.getByText(glyphText('edit'))).toHaveStyle({ fontSize: 24, color: Colors.white });
    fireEvent.press(screen.getByRole('button', { name: 'Editar' }));
    expect(onRight).toHaveBeenCalledTimes(1);
  });
});

describe('CustomSearchBar', () => {
  // The search bar is controlled: it shows the value it is given. This parent stores what onChange
  // reports and passes it back, without which typing and clearing would leave no visible trace.
  function SearchHarness({ onSubmit }: { onSubmit: () => void }) {
    const [value, setValue] = useState('');
    return <CustomSearchBar placeholder="Buscar productos" value={value} onChange={setValue} onSubmit={onSubmit} />;
  }

  it('shows the clear icon from the first character and clears without submitting', () => {
    const onSubmit = jest.fn();
    renderWithTheme(<SearchHarness onSubmit={onSubmit} />);
    const input = screen.getByPlaceholderText('Buscar productos');
    expect(screen.queryByLabelText('Borrar búsqueda')).toBeNull();

    // One character is the shortest text that makes the clear icon appear; with an empty value it
    // is absent, as checked just above.
    fireEvent.changeText(input, 'a');
    fireEvent.press(screen.getByLabelText('Borrar búsqueda'));

    expect(input).toHaveDisplayValue('');
    expect(screen.queryByLabelText('Borrar búsqueda')).toBeNull();
    // Clearing changes the text only. A screen that searches on submit must not run a search
    // because the field was emptied.
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('submits from the search icon and from the keyboard key', () => {
    const onSubmit = jest.fn();
    renderWithTheme(<SearchHarness onSubmit={onSubmit} />);
    const input = screen.getByPlaceholderText('Buscar productos');
    // The keyboard's action key is labelled as search, and automatic capitals are off so the text
    // stays as typed.
    expect(input.props).toMatchObject({ returnKeyType: 'search', autoCapitalize: 'none' });
    fireEvent.changeText(input, 'leche');
    fireEvent(input, 'submitEditing');
    fireEvent.press(screen.getByLabelText('Buscar'));
    // One call comes from the keyboard event and one from the icon, so two in total means that
    // neither path submits twice.
    expect(onSubmit).toHaveBeenCalledTimes(2);
    expect(screen.getByText(glyphText('search'))).toHaveStyle({ color: Colors.orange, fontSize: 24 });
  });
});

describe('round buttons', () => {
  it('FloatingActionButton floats at the bottom right as an orange circle of 56', () => {
    const onPress = jest.fn();
    renderWithTheme(<FloatingActionButton onPress={onPress} icon="location" accessibilityLabel="Mi ubicación" />);
    const fab = screen.getByRole('button', { name: 'Mi ubicación' });
    // The radius of 28 is half of 56, which makes the square a circle. Absolute positioning keeps
    // it in the corner without taking space in the layout.
    expect(fab).toHaveStyle({
      position: 'absolute',
      bottom: 32,
      right: 20,
      width: 56,
      height: 56,
      borderRadius: 28,
      backgroundColor: Colors.orange,
      elevation: 5,
    });
    expect(screen.getByText(glyphText('location'))).toHaveStyle({ fontSize: 28, color: Colors.white });
    fireEvent.press(fab);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The quantity is a number or the string "+9". The label needs a singular for 1, a plural for 3,
  // and words for the plus sign.
  it.each([
    [1, 'Ver canasta, 1 pieza'],
    [3, 'Ver canasta, 3 piezas'],
    ['+9', 'Ver canasta, más de 9 piezas'],
  ])('FloatingOrderButton for %j pieces is read as "%s"', (totalQuantity, label) => {
    renderWithTheme(<FloatingOrderButton totalQuantity={totalQuantity} onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });

  it('CircularButton is an orange circle of 50 that a style can shrink', () => {
    // The given 35 replaces the default size of 50, while the icon inside keeps its own size of
    // 24.
    renderWithTheme(<CircularButton icon="minus" style={{ width: 35, height: 35 }} accessibilityLabel="Quitar" />);
    expect(screen.getByRole('button', { name: 'Quitar' })).toHaveStyle({
      width: 35,
      height: 35,
      backgroundColor: Colors.orange,
    });
    expect(screen.getByText(glyphText('minus'))).toHaveStyle({ fontSize: 24, color: Colors.white });
  });
});
