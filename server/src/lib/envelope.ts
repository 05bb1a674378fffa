/** Paged list answer: the app reads `data.items` and decides on a next page from its length. */
export function pageOf<T>(
  items: T[],
  pagina: number,
  filas: number,
): { data: { items: T[]; pagina: number; filas: number } } {
  return { data: { items, pagina, filas } };
}

/** Change answer: `datos` is the touched record (or its id), `mensaje` the text shown on success. */
export function changed<T>(datos: T, mensaje: string): { datos: T; mensaje: string } {
  return { datos, mensaje };
}

export function offsetOf(pagina: number, filas: number): number {
  return (pagina - 1) * filas;
}
