import type { BusinessRecord } from '../../services/types';

/** Lower case without accents, so "panaderia" finds "Panadería" and "FARMACIA" finds "Farmacia". */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

/** The words of a search, folded; blanks between them do not count. */
export function searchWords(text: string): string[] {
  return foldForSearch(text).split(/\s+/).filter(Boolean);
}

/** What a shop can be found by: its name, the categories of what it sells and its address. */
function searchableText(business: BusinessRecord): string {
  const address = business.direccion;
  const parts = [
    business.nombre,
    ...(business.categorias_productos ?? []).map((category) => category.descripcion),
    address?.calle,
    address?.numero_exterior,
    address?.colonia,
    address?.localidad,
    address?.ciudad,
    address?.codigo_postal,
  ];
  return foldForSearch(parts.filter((part): part is string => typeof part === 'string').join(' '));
}

/**
 * The shops in which every word of the search stands somewhere (name, category or address), in the order given:
 * the home's, which is by distance. No word, no result.
 */
export function searchBusinesses(businesses: readonly BusinessRecord[], text: string): BusinessRecord[] {
  const words = searchWords(text);
  if (words.length === 0) return [];
  return businesses.filter((business) => {
    const haystack = searchableText(business);
    return words.every((word) => haystack.includes(word));
  });
}
