import { expect, test } from '@playwright/test';

import { expectAccessible } from './support';

test('a browser with an empty store starts on the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Inicia sesión' })).toBeVisible();
  await expectAccessible(page, 'login');
});
