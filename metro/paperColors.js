// Stands in, in the phone bundle, for the UI kit's older palette (257 colours in one module): the kit's modules that
// the phone keeps take four of them. The values are the kit's own (metro/__tests__/rewrites.test.ts compares them,
// and `npm run android:check` fails if a module of the phone bundle takes another colour).
export const black = '#000000';
export const white = '#ffffff';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
