/** What a product search with an empty text says, in a shop, among the favourites and in the results alike. */
export const PRODUCT_SEARCH_WARNING = 'Por favor, ingresa el nombre o categoría del producto que deseas encontrar.';
