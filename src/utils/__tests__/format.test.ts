/*
 * Pins the Spanish texts for dates, ages, day sections, prices, quantities and greetings, through
 * tables of inputs and expected texts. Dates with an offset must move to Mexico City time, while
 * those without one keep their written day and hour. Ages are counted back from one fixed NOW with
 * the clock faked to that same moment, so the two belong together. The greeting tests set clocks
 * of their own.
 */
import {
  displayFullDate,
  formatCurrency,
  formatDate,
  formatQuantityText,
  formatRelativeDate,
  getGreeting,
  groupItemsByDate,
} from '../format';

// The texts as the shopper reads them, written out so a typo in the app's own constant fails.
const UNDATED_SECTION_TITLE = 'Fecha no válida';

// An instant is shown on the shopper's clock in Mexico City (UTC-6 all year since 2022), whatever the device's
// zone; a text without offset is shown as written.
afterAll(() => {
  // The relative-date and greeting tests leave their fake timers installed, so the grouping and
  // currency tests between them also run on a frozen clock until this restores the real one.
  jest.useRealTimers();
});

const NOW = new Date('2024-03-05T12:00:00-06:00');
/**
 * A negative ms gives a future instant. The result is UTC text: ago(88 * HOUR) goes from 18:00Z on
 * 5 March back to 02:00Z on 2 March, still 20:00 on 1 March in Mexico City.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const MIN = 60_000;
const HOUR = 60 * MIN;

describe('formatDate and displayFullDate', () => {
  // An absent value gives an empty text, but unreadable text or a month 13 gives an error text.
  // 10:00+09:00 is 01:00Z, hence 19:00 the day before.
  it.each([
    ['2024-03-05', undefined, '05/03/2024'],
    ['2024-03-05T23:30:00', undefined, '05/03/2024'],
    // An instant is shown on its day and at its time in Mexico City; a bare date that ends in "-05" is no offset.
    ['2024-03-05T02:00:00Z', undefined, '04/03/2024'],
    ['2024-03-05T02:00:00.000Z', 'dd/MM/yyyy HH:mm', '04/03/2024 20:00'],
    ['2024-03-05T23:50:00-06:00', 'dd/MM/yyyy HH:mm', '05/03/2024 23:50'],
    ['2024-03-05T10:00:00+09:00', 'dd/MM/yyyy HH:mm', '04/03/2024 19:00'],
    ['2024-03-05T10:15:00', "dd 'de' MMMM yyyy, HH:mm", '05 de marzo 2024, 10:15'],
    ['2024-12-01', 'EEEE d', 'domingo 1'],
    ['', undefined, ''],
    [null, undefined, ''],
    [undefined, undefined, ''],
    ['no es fecha', undefined, 'Fecha inválida'],
    ['2024-13-45', undefined, 'Fecha inválida'],
  ])('formatDate(%p, %p) is %p', (value, pattern, expected) => {
    expect(formatDate(value, pattern)).toBe(expected);
  });

  it.each([
    ['2024-03-05', '05 de marzo 2024'],
    ['2024-01-09T08:00:00', '09 de enero 2024'],
    ['no es fecha', 'Fecha no válida'],
    ['', 'Fecha no válida'],
    [null, 'Fecha no válida'],
    [undefined, 'Fecha no válida'],
  ])('displayFullDate(%p) is %p', (value, expected) => {
    expect(displayFullDate(value)).toBe(expected);
  });
});

describe('formatRelativeDate', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });

  // Units are cut off, not rounded, and count elapsed hours rather than calendar days: 47 h 59 min
  // before noon on the 5th is 12:01 on the 3rd, yet still "ayer". From the 72-hour row on, the
  // text is day and month without a year.
  it.each([
    [0, 'hace menos de un minuto'],
    [59 * 1000, 'hace menos de un minuto'],
    [-5 * MIN, 'hace menos de un minuto'],
    [MIN, 'hace 1 minuto'],
    [2 * MIN, 'hace 2 minutos'],
    [59 * MIN + 59 * 1000, 'hace 59 minutos'],
    [60 * MIN, 'hace 1 hora'],
    [2 * HOUR - 1, 'hace 1 hora'],
    [23 * HOUR + 59 * MIN, 'hace 23 horas'],
    [24 * HOUR, 'ayer'],
    [25 * HOUR, 'ayer'],
    [47 * HOUR + 59 * MIN, 'ayer'],
    [50 * HOUR, 'hace 2 días'],
    [72 * HOUR, '02/03'],
    [400 * 24 * HOUR, '30/01'],
    // 20:00 in Mexico City is already the next day in UTC: the day in Mexico City is the one shown.
    [88 * HOUR, '01/03'],
  ])('%p ms ago is %p', (elapsed, expected) => {
    expect(formatRelativeDate(ago(elapsed))).toBe(expected);
  });

  it('takes time values and Date objects as well as texts', () => {
    expect(formatRelativeDate(NOW.getTime() - 3 * HOUR)).toBe('hace 3 horas');
    expect(formatRelativeDate(new Date(NOW.getTime() - 5 * MIN))).toBe('hace 5 minutos');
  });

  it.each([[null], [undefined], [''], ['no es fecha']])('gives the empty text for %p', (value) => {
    expect(formatRelativeDate(value)).toBe('');
  });
});

describe('groupItemsByDate', () => {
  type Row = { id: number; fecha?: string | null };

  it('keeps the order of first appearance and puts non-adjacent records of one day together', () => {
    // The days come as 5, 4, 5, 10, so sorting the sections in either direction would break the
    // expected order.
    const rows: Row[] = [
      { id: 1, fecha: '2024-03-05T18:00:00' },
      { id: 2, fecha: '2024-03-04T09:00:00' },
      { id: 3, fecha: '2024-03-05T08:00:00' },
      { id: 4, fecha: '2024-03-10T12:00:00' },
    ];
    const sections = groupItemsByDate(rows, 'fecha');
    expect(sections.map((s) => [s.title, s.data.map((r) => r.id)])).toEqual([
      ['Martes 5 de marzo de 2024', [1, 3]],
      ['Lunes 4 de marzo de 2024', [2]],
      ['Domingo 10 de marzo de 2024', [4]],
    ]);
  });

  it('heads an instant with its day in Mexico City', () => {
    // In Mexico City these are 23:50 on the 5th, 00:10 on the 5th and 23:50 on the 4th. Grouping
    // by the UTC day would instead put records 2 and 3 together.
    const sections = groupItemsByDate(
      [
        { id: 1, fecha: '2024-03-06T05:50:00.000Z' },
        { id: 2, fecha: '2024-03-05T06:10:00Z' },
        { id: 3, fecha: '2024-03-05T05:50:00Z' },
      ],
      'fecha',
    );
    expect(sections.map((s) => [s.title, s.data.map((r) => r.id)])).toEqual([
      ['Martes 5 de marzo de 2024', [1, 2]],
      ['Lunes 4 de marzo de 2024', [3]],
    ]);
  });

  it('returns no sections for no records and keeps undated records instead of failing', () => {
    expect(groupItemsByDate<Row, 'fecha'>(undefined, 'fecha')).toEqual([]);
    const sections = groupItemsByDate<Row, 'fecha'>(
      [
        { id: 1, fecha: 'basura' },
        { id: 2, fecha: '2024-03-05' },
        { id: 3, fecha: null },
      ],
      'fecha',
    );
    // Unreadable text and null share one section, which stands first because record 1 does, not
    // because undated records lead.
    expect(sections.map((s) => [s.title, s.data.map((r) => r.id)])).toEqual([
      [UNDATED_SECTION_TITLE, [1, 3]],
      ['Martes 5 de marzo de 2024', [2]],
    ]);
  });
});

describe('formatCurrency', () => {
  // Negative zero must lose its sign, half a cent rounds up, and a missing or NaN amount reads as
  // zero instead of failing.
  it.each([
    [1234.5, '$1,234.50'],
    [0, '$0.00'],
    [-0, '$0.00'],
    [12, '$12.00'],
    [0.005, '$0.01'],
    [1234567.891, '$1,234,567.89'],
    [-45.5, '-$45.50'],
    [null, '$0.00'],
    [undefined, '$0.00'],
    [Number.NaN, '$0.00'],
  ])('%p is %p', (amount, expected) => {
    expect(formatCurrency(amount)).toBe(expected);
  });

  it('formats another currency with its own code', () => {
    expect(formatCurrency(10, 'USD')).toMatch(/^USD\s10\.00$/);
  });
});

it.each([
  [0, '0 pzas.'],
  [1, '1 pza.'],
  [2, '2 pzas.'],
  [3, '3 pzas.'],
  [12, '12 pzas.'],
])('formatQuantityText(%p) is %p', (quantity, expected) => {
  expect(formatQuantityText(quantity)).toBe(expected);
});

describe('getGreeting', () => {
  it.each([
    ['00:00', 'Hola Ana, buenos días'],
    ['11:59', 'Hola Ana, buenos días'],
    ['12:00', 'Hola Ana, buenas tardes'],
    ['17:59', 'Hola Ana, buenas tardes'],
    ['18:00', 'Hola Ana, buenas noches'],
    ['23:59', 'Hola Ana, buenas noches'],
  ])('at %s local time says %p', (time, expected) => {
    // A date-time text without an offset is read in the zone of the process running the tests,
    // unlike NOW, which carries its own offset.
    jest.useFakeTimers({ now: new Date(`2024-03-05T${time}:00`) });
    expect(getGreeting('Ana')).toBe(expected);
  });

  it('does not print a missing name', () => {
    jest.useFakeTimers({ now: new Date('2024-03-05T09:00:00') });
    expect(getGreeting(undefined)).toBe('Hola, buenos días');
  });
});
