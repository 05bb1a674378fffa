import { withStandInBackend } from '../__fixtures__/standInBackend';
import { legalService } from '../legalService';

const backend = withStandInBackend();

describe('legalService against the stand-in backend', () => {
  beforeEach(() => backend.logout());

  it.each([
    ['privacy notice', () => legalService.getPrivacyPolicy()],
    ['terms', () => legalService.getTerms()],
  ])('serves the %s to a logged-out visitor, with its line breaks and date', async (_case, call) => {
    const document = await call();
    expect(document.contenido).toContain('\n');
    // Date.parse gives NaN for text it cannot read, so this proves fecha is a usable date.
    expect(Number.isNaN(Date.parse(document.fecha))).toBe(false);
  });
});
