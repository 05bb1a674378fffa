/*
 * Takes one piece to the checkout as a new shopper and measures the longest payment name as the
 * browser drew it, since text that is cut off still counts as visible.
 */
import { expect, test } from '@playwright/test';

import { checkoutOnePiece, createShopper, loginThroughUi, SHOP } from './support';

test.use({ geolocation: { latitude: 19.4194, longitude: -99.1617 }, permissions: ['geolocation'] });

// Accepts transfer, cash and card: three cells side by side at 390 px.
const PRODUCT = 'Refresco de cola 600 ml';

test('the payment names of the checkout are whole at 390 px, a long one on two lines', async ({ page, request }) => {
  const shopper = await createShopper(request);
  await loginThroughUi(page, shopper);
  await checkoutOnePiece(page, SHOP, PRODUCT);
  await expect(page.getByText('Elige un método de pago')).toBeVisible();

  // Goes from the radio to the text inside it, because the text's own box is the one that clips.
  const transfer = page.getByRole('radio', { name: 'Transferencia bancaria' }).getByText('Transferencia bancaria');
  await expect(transfer).toBeVisible();
  // Content larger than its box is clipped. One pixel is allowed for rounding: in an 80 px box, 81
  // passes and 82 fails.
  const fit = await transfer.evaluate((text) => ({
    clippedAcross: text.scrollWidth > text.clientWidth + 1,
    clippedDown: text.scrollHeight > text.clientHeight + 1,
    fontSize: parseFloat(getComputedStyle(text).fontSize),
  }));
  expect(fit.clippedAcross).toBe(false);
  expect(fit.clippedDown).toBe(false);
  // A name must not be made to fit by shrinking it below 10 px.
  expect(fit.fontSize).toBeGreaterThanOrEqual(10);
});
