/*
 * Pins down the colour lookup and the kit theme built from the same palette, including which roles
 * are overridden and which are inherited from the light theme.
 */
import { MD3LightTheme } from '../kit';
import { Colors, getColor, theme } from '../theme';

// The lookup matches exact own keys: 'moonMist' lacks the hyphen, 'Orange' differs in case, and
// 'toString' exists only on the object prototype.
describe('getColor', () => {
  it.each([
    ['orange', '#F99300'],
    ['teal', '#0B7F7C'],
    ['moon-mist', '#B3B3B3'],
    ['light-red', '#E57373'],
    ['moonMist', undefined],
    ['Orange', undefined],
    ['toString', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%p gives %p', (name, expected) => {
    expect(getColor(name)).toBe(expected);
  });
});

describe('theme', () => {
  it('replaces the brand roles and roundness and keeps the other light roles', () => {
    expect(theme.roundness).toBe(10);
    // toMatchObject ignores roles not listed here; the comparison is case-sensitive, so '#acacac'
    // must stay in lower case.
    expect(theme.colors).toMatchObject({
      primary: Colors.orange,
      onPrimary: Colors.white,
      secondary: Colors.teal,
      error: Colors.red,
      background: Colors.offWhite,
      onSurface: Colors.grey,
      onSurfaceVariant: Colors.lightGrey,
      outlineVariant: '#acacac',
      scrim: 'rgba(0,0,0,0.5)',
      inversePrimary: Colors.teal,
    });
    expect(theme.colors.surfaceDisabled).toBe(MD3LightTheme.colors.surfaceDisabled);
    expect(theme.colors.backdrop).toBe(MD3LightTheme.colors.backdrop);
    expect(theme.isV3).toBe(true);
  });

  it('tints elevation with the brand orange', () => {
    // toEqual also fails on a missing or extra level.
    expect(theme.colors.elevation).toEqual({
      level0: 'transparent',
      level1: 'rgba(249, 147, 0, 0.05)',
      level2: 'rgba(249, 147, 0, 0.08)',
      level3: 'rgba(249, 147, 0, 0.11)',
      level4: 'rgba(249, 147, 0, 0.12)',
      level5: 'rgba(249, 147, 0, 0.14)',
    });
  });
});
