/** Amounts are pesos with two decimals; every sum is rounded to the cent as it is made. */
export const cents = (n: number): number => Math.round(n * 100) / 100;

const pesos = new Intl.NumberFormat('es-MX', { style: 'currency', currency: 'MXN' });

export const formatMoney = (n: number): string => pesos.format(n);
