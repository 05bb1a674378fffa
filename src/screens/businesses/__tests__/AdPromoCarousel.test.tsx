/*
 * Checks what a tap on a promotion slide does, with the link opener replaced by a spy so that no
 * browser is needed. The slides are rendered directly from the real banner list, without the
 * carousel around them, so the tests depend on the order of that list.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { config } from '../../../config';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { logger } from '../../../utils/logger';
import { BANNERS, PromoSlide } from '../AdPromoCarousel';

it('the second banner opens the public web page; the first ignores taps', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const [first, second] = BANNERS;
  renderWithProviders(
    <>
      <PromoSlide banner={first!} width={390} height={195} />
      <PromoSlide banner={second!} width={390} height={195} />
    </>,
  );
  // The silent banner is pressed first, while the spy has no calls yet; after the other press this
  // check would prove nothing.
  fireEvent.press(screen.getByLabelText('Promoción'));
  expect(open).not.toHaveBeenCalled();
  fireEvent.press(screen.getByLabelText('Visita nuestra página'));
  await waitFor(() => expect(open).toHaveBeenCalledWith(config.webPageUrl));
});

it('a link that cannot be opened is only logged', async () => {
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
  const log = jest.spyOn(logger, 'error');
  renderWithProviders(<PromoSlide banner={BANNERS[1]!} width={390} height={195} />);
  fireEvent.press(screen.getByLabelText('Visita nuestra página'));
  // The rejection arrives after the press has returned, hence the wait.
  await waitFor(() => expect(log).toHaveBeenCalledWith('Error al abrir URL:', expect.any(Error)));
  expect(screen.queryByRole('alert')).toBeNull();
});
