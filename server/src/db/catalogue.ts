// Seed catalogue: categories, the products each kind of shop sells (name, price in pesos) and the shops.

export const PAYMENT_METHODS = [
  { id: 1, descripcion: 'Efectivo' },
  { id: 2, descripcion: 'Transferencia bancaria' },
  { id: 3, descripcion: 'Tarjeta' },
  { id: 4, descripcion: 'Link de pago' },
] as const;

/**
 * Ids run from 1 to 14 without gaps and tie three tables together: they are the keys of
 * PRODUCTS_BY_CATEGORY and the numbers listed in the categories of SHOP_KINDS. Both of those are
 * typed with plain numbers, so the compiler does not notice a category renumbered or removed here
 * alone; change all three together. An id is not an array index: CATEGORIES[1] is Bebidas, whose
 * id is 2. Because of `as const`, the rows are read-only and keep their literal types.
 */
export const CATEGORIES = [
  { id: 1, descripcion: 'Abarrotes' },
  { id: 2, descripcion: 'Bebidas' },
  { id: 3, descripcion: 'Lácteos' },
  { id: 4, descripcion: 'Panadería' },
  { id: 5, descripcion: 'Frutas y verduras' },
  { id: 6, descripcion: 'Carnes' },
  { id: 7, descripcion: 'Limpieza' },
  { id: 8, descripcion: 'Botanas y dulces' },
  { id: 9, descripcion: 'Cuidado personal' },
  { id: 10, descripcion: 'Farmacia' },
  { id: 11, descripcion: 'Papelería' },
  { id: 12, descripcion: 'Mascotas' },
  { id: 13, descripcion: 'Tortillería' },
  { id: 14, descripcion: 'Cafetería' },
] as const;

/**
 * A fixed pair, so destructuring gives a string and a number instead of two values that could each
 * be either. The differing types also make the compiler reject a row written price first.
 */
type Item = readonly [string, number];

/**
 * Products are grouped by category, not by shop: a shop's range follows from its kind. An
 * abarrotes shop has categories 1, 2, 3, 8, 7 and 9, whose lists hold 15, 12, 12, 12, 11 and 10
 * products, 72 in all; a papelería has 16 and 12, so 28. List lengths differ (10 to 16), so code
 * that picks from a list must take its bound from `length`. Record<number, …> promises a list for
 * whatever number is asked for, but id 15 would give undefined at run time; a new category needs
 * its list here too.
 */
export const PRODUCTS_BY_CATEGORY: Record<number, readonly Item[]> = {
  1: [
    ['Arroz blanco 1 kg', 32],
    ['Frijol negro 1 kg', 38],
    ['Aceite vegetal 1 L', 45],
    ['Azúcar estándar 1 kg', 34],
    ['Sal de mesa 1 kg', 14],
    ['Harina de trigo 1 kg', 24],
    ['Pasta para sopa 200 g', 11],
    ['Atún en agua 140 g', 22],
    ['Café soluble 100 g', 69],
    ['Chiles jalapeños en lata 220 g', 18],
    ['Puré de tomate 210 g', 9],
    ['Avena en hojuelas 400 g', 28],
    ['Mayonesa 390 g', 42],
    ['Galletas marías 170 g', 17],
    ['Cereal de maíz 500 g', 56],
  ],
  2: [
    ['Agua natural 1.5 L', 16],
    ['Refresco de cola 600 ml', 19],
    ['Refresco de toronja 600 ml', 18],
    ['Jugo de naranja 1 L', 32],
    ['Agua mineral 600 ml', 17],
    ['Bebida de horchata 1 L', 28],
    ['Té helado de limón 500 ml', 21],
    ['Agua de jamaica 1 L', 26],
    ['Bebida isotónica 600 ml', 22],
    ['Leche de almendra 1 L', 49],
    ['Café frío embotellado 281 ml', 33],
    ['Agua natural 5 L', 38],
  ],
  3: [
    ['Leche entera 1 L', 28],
    ['Leche deslactosada 1 L', 30],
    ['Yogur natural 1 kg', 44],
    ['Queso Oaxaca 400 g', 82],
    ['Queso panela 400 g', 64],
    ['Crema ácida 450 ml', 38],
    ['Mantequilla 90 g', 27],
    ['Huevo blanco 12 piezas', 48],
    ['Queso manchego 200 g', 58],
    ['Yogur bebible de fresa 250 g', 14],
    ['Jocoque 250 g', 36],
    ['Requesón 250 g', 34],
  ],
  4: [
    ['Bolillo', 3],
    ['Concha de vainilla', 12],
    ['Cuerno de mantequilla', 14],
    ['Dona glaseada', 13],
    ['Oreja', 11],
    ['Telera', 4],
    ['Pan de caja blanco', 46],
    ['Polvorón', 9],
    ['Rol de canela', 18],
    ['Mantecada', 10],
    ['Pan integral rebanado', 52],
    ['Galletas de avena', 8],
    ['Pastel de tres leches (rebanada)', 38],
    ['Empanada de piña', 12],
    ['Bigote', 11],
  ],
  5: [
    ['Jitomate saladet 1 kg', 28],
    ['Cebolla blanca 1 kg', 24],
    ['Aguacate hass 1 kg', 72],
    ['Limón sin semilla 1 kg', 36],
    ['Plátano tabasco 1 kg', 22],
    ['Manzana roja 1 kg', 48],
    ['Papa blanca 1 kg', 30],
    ['Zanahoria 1 kg', 18],
    ['Chile serrano 250 g', 12],
    ['Cilantro manojo', 8],
    ['Papaya maradol 1 kg', 26],
    ['Naranja para jugo 1 kg', 20],
    ['Calabacita 1 kg', 26],
    ['Nopales limpios 500 g', 18],
    ['Mango ataulfo 1 kg', 42],
  ],
  6: [
    ['Bistec de res 1 kg', 189],
    ['Pechuga de pollo 1 kg', 129],
    ['Carne molida de res 1 kg', 165],
    ['Chuleta de cerdo 1 kg', 119],
    ['Pierna de pollo 1 kg', 79],
    ['Chorizo 500 g', 68],
    ['Costilla de cerdo 1 kg', 139],
    ['Milanesa de pollo 1 kg', 149],
    ['Arrachera marinada 1 kg', 289],
    ['Salchicha de pavo 500 g', 52],
    ['Jamón de pavo 250 g', 48],
    ['Tocino 250 g', 62],
  ],
  7: [
    ['Detergente en polvo 1 kg', 42],
    ['Jabón para trastes 750 ml', 34],
    ['Cloro 1 L', 18],
    ['Limpiador multiusos 1 L', 29],
    ['Papel higiénico 4 rollos', 38],
    ['Servilletas 200 piezas', 24],
    ['Suavizante de telas 850 ml', 36],
    ['Esponjas 3 piezas', 22],
    ['Bolsas para basura 10 piezas', 27],
    ['Fibra metálica', 9],
    ['Jabón de barra para ropa', 16],
  ],
  8: [
    ['Papas fritas 45 g', 18],
    ['Cacahuates japoneses 100 g', 16],
    ['Chocolate con leche 40 g', 17],
    ['Paleta de caramelo', 4],
    ['Gomitas enchiladas 100 g', 19],
    ['Palomitas de microondas', 15],
    ['Mazapán de cacahuate', 6],
    ['Churritos de maíz 60 g', 13],
    ['Tamarindo enchilado', 7],
    ['Galletas con chispas 120 g', 21],
    ['Pepitas tostadas 80 g', 19],
    ['Obleas con cajeta', 10],
  ],
  9: [
    ['Pasta dental 100 ml', 32],
    ['Shampoo 400 ml', 58],
    ['Jabón de tocador', 15],
    ['Desodorante en barra', 54],
    ['Papel facial 90 hojas', 21],
    ['Crema corporal 400 ml', 64],
    ['Cepillo de dientes', 25],
    ['Toallas húmedas 80 piezas', 39],
    ['Rastrillo desechable 3 piezas', 36],
    ['Gel antibacterial 250 ml', 35],
  ],
  10: [
    ['Paracetamol 500 mg 10 tabletas', 28],
    ['Ibuprofeno 400 mg 10 tabletas', 45],
    ['Suero oral 625 ml', 29],
    ['Alcohol 250 ml', 24],
    ['Curitas 20 piezas', 22],
    ['Vitamina C 1 g 10 tabletas', 59],
    ['Gasas estériles 10 piezas', 31],
    ['Termómetro digital', 119],
    ['Cubrebocas 10 piezas', 35],
    ['Antiácido 12 tabletas', 38],
    ['Jarabe para la tos 120 ml', 89],
    ['Agua oxigenada 230 ml', 19],
  ],
  11: [
    ['Cuaderno profesional cuadro', 42],
    ['Lápiz del 2', 6],
    ['Bolígrafo azul', 8],
    ['Goma de borrar', 5],
    ['Sacapuntas', 7],
    ['Caja de colores 12 piezas', 45],
    ['Pegamento en barra', 18],
    ['Tijeras escolares', 26],
    ['Hojas blancas 100 piezas', 35],
    ['Marcatextos amarillo', 14],
    ['Regla de 30 cm', 12],
    ['Cinta adhesiva', 16],
    ['Cartulina blanca', 9],
    ['Folder tamaño carta', 4],
    ['Plastilina 10 barras', 29],
    ['Corrector líquido', 22],
  ],
  12: [
    ['Croquetas para perro adulto 2 kg', 189],
    ['Croquetas para gato 1.5 kg', 169],
    ['Arena para gato 4 kg', 95],
    ['Premios para perro 200 g', 59],
    ['Lata de alimento para gato 156 g', 24],
    ['Collar ajustable', 89],
    ['Juguete de cuerda', 65],
    ['Shampoo para mascota 500 ml', 79],
    ['Plato de acero', 72],
    ['Bolsas para desechos 60 piezas', 49],
    ['Alimento húmedo para perro 375 g', 39],
    ['Cepillo para pelo', 85],
    ['Croquetas para cachorro 2 kg', 205],
    ['Snack dental para perro', 45],
    ['Rascador pequeño', 249],
  ],
  13: [
    ['Tortilla de maíz 1 kg', 24],
    ['Tortilla de harina 10 piezas', 32],
    ['Totopos 500 g', 38],
    ['Masa de maíz 1 kg', 20],
    ['Tostadas 30 piezas', 42],
    ['Sopes 10 piezas', 35],
    ['Tlacoyos de frijol 4 piezas', 48],
    ['Salsa verde 250 g', 25],
    ['Salsa roja 250 g', 25],
    ['Gorditas de chicharrón 4 piezas', 56],
    ['Tortilla azul 1 kg', 30],
    ['Quesadilla de flor 2 piezas', 60],
  ],
  14: [
    ['Café americano', 35],
    ['Café latte', 48],
    ['Capuchino', 50],
    ['Espresso doble', 40],
    ['Chocolate caliente', 45],
    ['Té chai latte', 55],
    ['Café de olla', 38],
    ['Frappé de moka', 65],
    ['Café en grano 250 g', 180],
    ['Croissant', 35],
    ['Pan de elote', 40],
    ['Sándwich de jamón y queso', 75],
    ['Galleta de chocolate', 28],
    ['Muffin de arándano', 38],
  ],
};

/**
 * Links a shop to its products without a list per shop: SeedShop.kind names an entry of
 * SHOP_KINDS, that entry gives category ids, and each id selects a list in PRODUCTS_BY_CATEGORY.
 */
export interface ShopKind {
  /**
   * Text in Spanish with its accents, unlike the key of the entry, which is plain lower-case
   * ASCII: `panaderia` is the key and `Panadería` the label. Look a kind up by its key and not by
   * this text.
   */
  label: string;
  /**
   * Ids from CATEGORIES, with the kind's own trade first and the side lines after it; a carnicería
   * has 6 (Carnes), then 3 and 1. The ids are not sorted (abarrotes has 8 before 7), so sorting
   * them would lose which one leads.
   */
  categories: number[];
  /**
   * A six-digit hex colour with its leading #. The nine kinds each have a different one, so a new
   * kind needs its own value if colours are to keep telling kinds apart.
   */
  color: string;
}

/**
 * Together the kinds cover all 14 categories. Seven of them (5, 6, 10, 11, 12, 13 and 14) appear
 * under a single kind, so dropping 13 from tortilleria, for example, would leave its products with
 * no kind of shop that sells them. The string-keyed Record lets a kind be added without touching a
 * type, but it also means that the compiler does not know which keys exist.
 */
export const SHOP_KINDS: Record<string, ShopKind> = {
  abarrotes: { label: 'Abarrotes', categories: [1, 2, 3, 8, 7, 9], color: '#0f766e' },
  panaderia: { label: 'Panadería', categories: [4, 3, 2], color: '#b45309' },
  fruteria: { label: 'Frutería', categories: [5, 1, 2], color: '#15803d' },
  carniceria: { label: 'Carnicería', categories: [6, 3, 1], color: '#b91c1c' },
  farmacia: { label: 'Farmacia', categories: [10, 9, 2], color: '#1d4ed8' },
  papeleria: { label: 'Papelería', categories: [11, 8], color: '#7c3aed' },
  mascotas: { label: 'Mascotas', categories: [12, 7], color: '#c2410c' },
  tortilleria: { label: 'Tortillería', categories: [13, 2, 8], color: '#a16207' },
  cafeteria: { label: 'Cafetería', categories: [14, 4, 3], color: '#78350f' },
};

/**
 * One shop as written by hand: its address, its position and its kind. It has no id and no product
 * list; the products follow from the kind.
 */
export interface SeedShop {
  nombre: string;
  /**
   * Must be spelled exactly like a key of SHOP_KINDS. As that table is a Record with string keys,
   * `keyof typeof` comes out as string or number, not as a union of the nine names, so a
   * misspelled kind compiles and shows up only when the lookup gives undefined.
   */
  kind: keyof typeof SHOP_KINDS;
  calle: string;
  /**
   * Kept as text because a street number is a label, not a quantity; forms such as "12-B" would
   * fit as well.
   */
  numero: string;
  colonia: string;
  /**
   * Five digits held as text so that the leading zero survives: '06700' as a number would become
   * 6700.
   */
  codigo_postal: string;
  ciudad: string;
  /**
   * In the Guadalajara, Monterrey and San Pedro rows this repeats ciudad; in the rows made by
   * cdmx() the two differ.
   */
  localidad: string;
  /**
   * Goes with the city of the row: 9 for Ciudad de México, 14 for Guadalajara, 19 for Monterrey
   * and San Pedro. A new shop in one of these cities should reuse the same number.
   */
  estado_id: number;
  /**
   * Decimal degrees, positive to the north. The values have up to four decimals, and one step of
   * 0.0001 is about 11 m (0.0001 × 111.32 km), fine enough to keep shops on neighbouring streets
   * apart.
   */
  latitud: number;
  /**
   * Decimal degrees, negative because Mexico lies west of Greenwich. Without the minus sign a shop
   * would land in Asia, out of reach of a search around its own city.
   */
  longitud: number;
}

/**
 * Must stand above SHOPS: cdmx() is hoisted but this constant is not, and SHOPS calls cdmx() while
 * the module loads, so moving it below would throw a ReferenceError on import.
 */
const CDMX = { ciudad: 'Ciudad de México', localidad: 'Cuauhtémoc', estado_id: 9 };

/**
 * Shortens the rows of the capital by filling in the three fields they share. The arguments go by
 * position: five of the strings and both coordinates could change places without a type error, so
 * check the order street, number, colonia, postal code, latitude, longitude when adding a row. A
 * shop outside Ciudad de México has to be written as a full object, since the shared fields cannot
 * be overridden here.
 */
function cdmx(
  nombre: string,
  kind: keyof typeof SHOP_KINDS,
  calle: string,
  numero: string,
  colonia: string,
  cp: string,
  lat: number,
  lng: number,
): SeedShop {
  // The spread copies the shared fields into a new object, so rows do not share state. CDMX has no
  // key in common with the arguments, so its place in the literal does not affect the result.
  return { nombre, kind, calle, numero, colonia, codigo_postal: cp, ...CDMX, latitud: lat, longitud: lng };
}

/**
 * Forty shops: 34 in Ciudad de México, mostly close together around Roma and Condesa, then three
 * around Guadalajara and three around Monterrey. Distance searches thus have a dense cluster as
 * well as far-away cities to tell apart. Keep new shops away from Mérida:
 * server/bench/generatedShops.ts counts on finding only its own shops there, and the nearest row
 * here is roughly 1000 km off. That module also copies an existing shop row as its template, so
 * the seed must not end up without shops.
 */
export const SHOPS: SeedShop[] = [
  cdmx('Abarrotes Doña Lupe', 'abarrotes', 'Calle Colima', '180', 'Roma Norte', '06700', 19.4187, -99.1602),
  cdmx('Panadería La Espiga de Oro', 'panaderia', 'Calle Orizaba', '101', 'Roma Norte', '06700', 19.4178, -99.159),
  cdmx('Frutas y Verduras El Huerto', 'fruteria', 'Calle Córdoba', '62', 'Roma Norte', '06700', 19.4165, -99.1573),
  cdmx('Carnicería Los Compadres', 'carniceria', 'Calle Durango', '245', 'Roma Norte', '06700', 19.4209, -99.1668),
  cdmx('Farmacia San Rafael', 'farmacia', 'Av. Álvaro Obregón', '150', 'Roma Norte', '06700', 19.4189, -99.163),
  cdmx('Papelería El Lapicero', 'papeleria', 'Calle Tabasco', '212', 'Roma Norte', '06700', 19.4201, -99.1618),
  cdmx('Miscelánea La Güera', 'abarrotes', 'Calle Mérida', '85', 'Roma Norte', '06700', 19.4172, -99.1555),
  cdmx('Tortillería La Poblanita', 'tortilleria', 'Calle Jalapa', '120', 'Roma Norte', '06700', 19.4156, -99.1588),
  cdmx('Café Tonalá', 'cafeteria', 'Calle Tonalá', '45', 'Roma Norte', '06700', 19.4168, -99.1641),
  cdmx(
    'Mascotas Felices Condesa',
    'mascotas',
    'Calle Ámsterdam',
    '88',
    'Hipódromo Condesa',
    '06100',
    19.4124,
    -99.1699,
  ),
  cdmx('Abarrotes El Parque', 'abarrotes', 'Av. Michoacán', '30', 'Hipódromo Condesa', '06100', 19.411, -99.1722),
  cdmx('Panadería Tamaulipas', 'panaderia', 'Calle Tamaulipas', '66', 'Condesa', '06140', 19.4128, -99.1755),
  cdmx('Verdulería Nuevo León', 'fruteria', 'Av. Nuevo León', '140', 'Hipódromo Condesa', '06170', 19.4081, -99.1716),
  cdmx('Farmacia Vicente Suárez', 'farmacia', 'Calle Vicente Suárez', '52', 'Condesa', '06140', 19.4113, -99.1768),
  cdmx('Café del Ajusco', 'cafeteria', 'Calle Mazatlán', '118', 'Condesa', '06140', 19.4152, -99.1783),
  cdmx(
    'Miscelánea Alfonso Reyes',
    'abarrotes',
    'Calle Alfonso Reyes',
    '205',
    'Hipódromo Condesa',
    '06170',
    19.4046,
    -99.1742,
  ),
  cdmx('Carnicería La Condesa', 'carniceria', 'Calle Atlixco', '77', 'Condesa', '06140', 19.4139, -99.1738),
  cdmx('Papelería Insurgentes', 'papeleria', 'Av. Insurgentes Sur', '348', 'Roma Norte', '06700', 19.4147, -99.1667),
  cdmx('Tienda La Roma', 'abarrotes', 'Calle Puebla', '190', 'Roma Norte', '06700', 19.423, -99.1632),
  cdmx('Panadería Chihuahua', 'panaderia', 'Calle Chihuahua', '78', 'Roma Norte', '06700', 19.4221, -99.1587),
  cdmx('Abarrotes Zacatecas', 'abarrotes', 'Calle Zacatecas', '130', 'Roma Norte', '06700', 19.416, -99.1545),
  cdmx('Frutería Querétaro', 'fruteria', 'Calle Querétaro', '95', 'Roma Norte', '06700', 19.4139, -99.1598),
  cdmx('Farmacia Medellín', 'farmacia', 'Calle Medellín', '160', 'Roma Sur', '06760', 19.4098, -99.1637),
  cdmx('Tortillería Guanajuato', 'tortilleria', 'Calle Guanajuato', '40', 'Roma Norte', '06700', 19.4193, -99.1545),
  cdmx('Mascotas Roma Sur', 'mascotas', 'Calle Coahuila', '118', 'Roma Sur', '06760', 19.4071, -99.1602),
  cdmx('Café Campeche', 'cafeteria', 'Calle Campeche', '233', 'Hipódromo', '06100', 19.4068, -99.169),
  cdmx('Miscelánea Sonora', 'abarrotes', 'Av. Sonora', '180', 'Hipódromo Condesa', '06170', 19.4141, -99.1704),
  cdmx('Abarrotes Juárez', 'abarrotes', 'Calle Londres', '120', 'Juárez', '06600', 19.427, -99.1615),
  cdmx('Panadería Cuauhtémoc', 'panaderia', 'Calle Río Lerma', '160', 'Cuauhtémoc', '06500', 19.431, -99.1671),
  cdmx('Carnicería Narvarte', 'carniceria', 'Calle Xola', '410', 'Narvarte Poniente', '03020', 19.3958, -99.1565),
  cdmx('Frutería Doctores', 'fruteria', 'Calle Dr. Vértiz', '220', 'Doctores', '06720', 19.4188, -99.148),
  cdmx('Farmacia Escandón', 'farmacia', 'Calle José Martí', '95', 'Escandón', '11800', 19.4015, -99.1798),
  cdmx('Abarrotes Del Valle', 'abarrotes', 'Calle Pilares', '210', 'Del Valle Centro', '03100', 19.3843, -99.1675),
  cdmx('Café Centro Histórico', 'cafeteria', 'Calle República de Uruguay', '40', 'Centro', '06000', 19.4305, -99.1385),
  {
    nombre: 'Abarrotes Chapultepec GDL',
    kind: 'abarrotes',
    calle: 'Av. Chapultepec',
    numero: '215',
    colonia: 'Americana',
    codigo_postal: '44160',
    ciudad: 'Guadalajara',
    localidad: 'Guadalajara',
    estado_id: 14,
    latitud: 20.6736,
    longitud: -103.3706,
  },
  {
    nombre: 'Panadería Tapatía',
    kind: 'panaderia',
    calle: 'Calle Morelos',
    numero: '1200',
    colonia: 'Centro',
    codigo_postal: '44100',
    ciudad: 'Guadalajara',
    localidad: 'Guadalajara',
    estado_id: 14,
    latitud: 20.6767,
    longitud: -103.3475,
  },
  {
    nombre: 'Frutería Providencia',
    kind: 'fruteria',
    calle: 'Av. Pablo Neruda',
    numero: '2800',
    colonia: 'Providencia',
    codigo_postal: '44630',
    ciudad: 'Guadalajara',
    localidad: 'Guadalajara',
    estado_id: 14,
    latitud: 20.695,
    longitud: -103.389,
  },
  {
    nombre: 'Abarrotes Barrio Antiguo',
    kind: 'abarrotes',
    calle: 'Calle Padre Mier',
    numero: '950',
    colonia: 'Centro',
    codigo_postal: '64000',
    ciudad: 'Monterrey',
    localidad: 'Monterrey',
    estado_id: 19,
    latitud: 25.6692,
    longitud: -100.3096,
  },
  {
    nombre: 'Carnicería Regia',
    kind: 'carniceria',
    calle: 'Av. Constitución',
    numero: '400',
    colonia: 'Centro',
    codigo_postal: '64000',
    ciudad: 'Monterrey',
    localidad: 'Monterrey',
    estado_id: 19,
    latitud: 25.6686,
    longitud: -100.3161,
  },
  {
    nombre: 'Farmacia San Pedro',
    kind: 'farmacia',
    calle: 'Calzada del Valle',
    numero: '300',
    colonia: 'Del Valle',
    codigo_postal: '66220',
    ciudad: 'San Pedro Garza García',
    localidad: 'San Pedro Garza García',
    estado_id: 19,
    latitud: 25.656,
    longitud: -100.358,
  },
];

/**
 * Names only, without ids, unlike PAYMENT_METHODS; an entry can be told apart only by its text or
 * its position.
 */
export const BANKS = ['BBVA México', 'Banorte', 'Santander', 'Banamex', 'HSBC', 'Scotiabank'];

/**
 * Pairs of given name and both surnames, the same split as nombre and apellidos in UserRow. `as
 * const` makes each row a fixed pair, so destructuring yields two strings.
 */
export const PEOPLE = [
  ['Mariana', 'López Hernández'],
  ['Jorge', 'Ramírez Soto'],
  ['Fernanda', 'Castillo Ruiz'],
  ['Luis', 'Martínez Vega'],
  ['Sofía', 'Gutiérrez Luna'],
  ['Carlos', 'Mendoza Flores'],
  ['Valeria', 'Torres Aguilar'],
  ['Diego', 'Navarro Pérez'],
  ['Ximena', 'Ortega Morales'],
  ['Andrés', 'Rojas Cruz'],
  ['Paola', 'Jiménez Salas'],
  ['Ricardo', 'Vázquez Díaz'],
] as const;

/**
 * Praise is mixed with mild complaints about a missing product, slow acceptance and the delivery
 * price, so a list of comments does not read all alike. The texts name no shop, but some mention
 * bread or fruit and suit only shops that sell them.
 */
export const COMMENT_TEXTS = [
  'Muy buena atención, siempre tienen todo lo que busco.',
  'Entregaron rápido y todo llegó en buen estado.',
  'Los precios son justos y el trato es amable.',
  'Me faltó un producto, pero me avisaron por el chat.',
  'El pan llega calientito, lo recomiendo mucho.',
  'Buena variedad de productos frescos.',
  'A veces tardan en aceptar el pedido, pero cumplen.',
  'Excelente servicio, ya es mi tienda de confianza.',
  'Todo bien, aunque el envío podría ser más barato.',
  'Muy limpios y ordenados. Volveré a comprar.',
  'La fruta estaba en su punto, muy rica.',
  'Me ayudaron a encontrar lo que necesitaba.',
  '',
  'Pedido completo y bien empacado.',
];

/**
 * Plain text in a template literal: line breaks and blank lines are part of the value and are its
 * only layout. Keep the lines at the left margin, since indenting them to match the code would put
 * the spaces into the notice. A backtick or a dollar sign followed by a brace would need escaping.
 */
export const PRIVACY_NOTICE = `AVISO DE PRIVACIDAD

Kovani es responsable del tratamiento de los datos personales que nos proporcionas al usar la aplicación para comprar en los negocios de tu colonia.

Datos que recabamos
Tu nombre, apellidos, correo electrónico, número de teléfono móvil, la dirección de entrega que elijas, tu ubicación aproximada cuando nos das permiso, tu fotografía de perfil y el historial de tus pedidos.

Para qué usamos tus datos
1. Crear y administrar tu cuenta.
2. Mostrarte los negocios cercanos a tu ubicación.
3. Enviar tus pedidos al negocio que elegiste y darles seguimiento.
4. Enviarte notificaciones sobre el estado de tus pedidos.
5. Atender tus dudas y aclaraciones.

Con quién compartimos tus datos
Únicamente con el negocio al que le haces un pedido, y solo los datos necesarios para prepararlo y entregarlo.

Tus derechos
Puedes acceder, rectificar, cancelar u oponerte al tratamiento de tus datos escribiendo a soporte@kovani.mx.

Cambios a este aviso
Te informaremos de cualquier cambio a este aviso dentro de la aplicación.`;

/**
 * The text describes behaviour, so it has to change along with the code. Clause 2 asks for a
 * confirmed e-mail, which sessionUser in context.ts enforces through confirmado = 1, and clause 4
 * lists the same four ways to pay as PAYMENT_METHODS. Clauses are numbered by hand: inserting one
 * means renumbering those after it.
 */
export const TERMS = `TÉRMINOS Y CONDICIONES DE USO

1. Objeto
Kovani es una plataforma que conecta a compradores con negocios de su colonia. Los productos los vende y entrega cada negocio.

2. Cuenta
Para comprar necesitas una cuenta con un correo electrónico confirmado. Eres responsable de mantener tu contraseña en secreto.

3. Pedidos
Un pedido se considera aceptado cuando el negocio lo confirma. El negocio puede modificar un pedido cuando no cuenta con algún producto; en ese caso podrás aceptar el cambio o cancelar el pedido.

4. Precios y pagos
Los precios los fija cada negocio y se muestran en pesos mexicanos con impuestos incluidos. Puedes pagar con los métodos que acepte el negocio: efectivo, transferencia bancaria, tarjeta o link de pago.

5. Envíos
Los negocios que realizan envíos a domicilio cobran el costo de envío que se muestra antes de confirmar el pedido.

6. Cancelaciones
Puedes cancelar un pedido mientras el negocio no lo haya aceptado, o cuando esté esperando tu pago o tu aceptación de un cambio.

7. Calificaciones y comentarios
Tus comentarios deben ser respetuosos. Kovani puede retirar contenido ofensivo.

8. Contacto
Escríbenos a soporte@kovani.mx.`;
