/*
 * Checks the slide data and then the introduction screen against a store whose flag starts as
 * false. The screen tests render through one helper that also sends the pager a layout event,
 * because no slide is mounted without a size. They press the footer's buttons and read the flag
 * back from the store.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderWithProviders';
import { INTRO_SLIDES_DATA } from '../slides';
import { SlideScreen } from '../SlideScreen';

/**
 * Width and height must both be above zero, or the screen ignores the event.
 */
const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } };

function renderSlides() {
  const view = renderScreen('SlideScreen', SlideScreen, undefined, {
    preloadedState: { onboarding: { hasSeenSlides: false } },
  });
  // The pager is sized from its frame, which the test renderer never measures by itself.
  fireEvent(screen.getByTestId('slide-pager'), 'layout', layout);
  return view;
}

describe('SlideScreen', () => {
  it('has the four slides in order', () => {
    expect(INTRO_SLIDES_DATA.map((slide) => slide.title)).toEqual([
      'Compra tus productos favoritos, rápido, fácil y al mejor precio.',
      'Paga con efectivo, tarjeta, transferencia y más.',
      'Todos tenemos una tienda favorita, encuéntrala, guárdala y sobre todo compártela.',
      '¡Empecemos!',
    ]);
  });

  it('sets the flag when skipped on the first slide', async () => {
    const { store } = renderSlides();
    expect(await screen.findByText(INTRO_SLIDES_DATA[0]!.title)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Saltar'));
    expect(store.getState().onboarding.hasSeenSlides).toBe(true);
  });

  it('walks to the last slide, where "Empezar" replaces "Siguiente" and "Saltar"', async () => {
    const { store } = renderSlides();
    // Three presses lead from the first slide to the fourth; at step 0 the label must become
    // "Diapositiva 2 de 4". Waiting for it makes the next press start from the updated index.
    for (let step = 0; step < 3; step += 1) {
      fireEvent.press(await screen.findByText('Siguiente'));
      await waitFor(() => expect(screen.getByLabelText(`Diapositiva ${step + 2} de 4`)).toBeOnTheScreen());
    }
    expect(screen.queryByText('Saltar')).toBeNull();
    // Arriving at the last slide must not set the flag; pressing its button does.
    expect(store.getState().onboarding.hasSeenSlides).toBe(false);
    fireEvent.press(screen.getByText('Empezar'));
    expect(store.getState().onboarding.hasSeenSlides).toBe(true);
  });
});
