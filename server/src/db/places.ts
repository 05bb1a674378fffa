// Real streets, colonias and landmarks of central Mexico City, for the Google-format geo answers.
export interface Place {
  /**
   * Built by `place` from a short slug, so 'condesa' becomes 'kovani-place-condesa'. Slugs have to
   * stay distinct, since a lookup by id could not tell two equal ones apart.
   */
  place_id: string;
  /**
   * Spelled out, while the address is abbreviated: 'Roma Norte' here is 'Roma Nte.' there, and
   * 'Calle Colima 180' is 'C. Colima 180'. A text match on one of the two fields can therefore
   * miss what the other would find.
   */
  name: string;
  formatted_address: string;
  /**
   * Decimal degrees. The entries lie between about 19.35 and 19.44 north; a neighbourhood or
   * district has one point standing for its whole area.
   */
  lat: number;
  /**
   * Decimal degrees, negative because the city lies west of Greenwich. Dropping the sign would put
   * the place on the other side of the globe.
   */
  lng: number;
  /**
   * Ordered from the specific to the general, as in 'neighborhood' before 'political' or 'park'
   * before 'point_of_interest'. Street entries hold the single type 'street_address'.
   */
  types: string[];
}

/**
 * Shared tail of the addresses. The postal code is not part of it: an entry writes its own in
 * front, and the Coyoacán entry has none.
 */
const CITY = 'Ciudad de México, CDMX, México';
/**
 * Takes its values by position, latitude before longitude. Both are plain numbers, so the compiler
 * does not notice if they are swapped.
 */
const place = (id: string, name: string, address: string, lat: number, lng: number, types: string[]): Place => ({
  place_id: `kovani-place-${id}`,
  name,
  formatted_address: address,
  lat,
  lng,
  types,
});

/**
 * Evaluated once when the module loads, which is why `CITY` and `place` have to be defined above
 * it. Street addresses come first, then neighbourhoods mixed with landmarks, so array order says
 * nothing about distance; a caller that wants the nearest place has to compare coordinates.
 */
export const PLACES: Place[] = [
  place(
    'obregon-121',
    'Av. Álvaro Obregón 121',
    `Av. Álvaro Obregón 121, Roma Nte., Cuauhtémoc, 06700 ${CITY}`,
    19.4193,
    -99.1619,
    ['street_address'],
  ),
  place('orizaba-101', 'Calle Orizaba 101', `C. Orizaba 101, Roma Nte., Cuauhtémoc, 06700 ${CITY}`, 19.4178, -99.159, [
    'street_address',
  ]),
  place('colima-180', 'Calle Colima 180', `C. Colima 180, Roma Nte., Cuauhtémoc, 06700 ${CITY}`, 19.4187, -99.1602, [
    'street_address',
  ]),
  place('durango-245', 'Calle Durango 245', `C. Durango 245, Roma Nte., Cuauhtémoc, 06700 ${CITY}`, 19.4209, -99.1668, [
    'street_address',
  ]),
  place('tonala-45', 'Calle Tonalá 45', `C. Tonalá 45, Roma Nte., Cuauhtémoc, 06700 ${CITY}`, 19.4168, -99.1641, [
    'street_address',
  ]),
  place(
    'amsterdam-88',
    'Calle Ámsterdam 88',
    `C. Ámsterdam 88, Hipódromo, Cuauhtémoc, 06100 ${CITY}`,
    19.4124,
    -99.1699,
    ['street_address'],
  ),
  place(
    'michoacan-30',
    'Av. Michoacán 30',
    `Av. Michoacán 30, Hipódromo, Cuauhtémoc, 06100 ${CITY}`,
    19.411,
    -99.1722,
    ['street_address'],
  ),
  place(
    'tamaulipas-66',
    'Calle Tamaulipas 66',
    `C. Tamaulipas 66, Condesa, Cuauhtémoc, 06140 ${CITY}`,
    19.4128,
    -99.1755,
    ['street_address'],
  ),
  place(
    'insurgentes-348',
    'Av. Insurgentes Sur 348',
    `Av. Insurgentes Sur 348, Roma Nte., Cuauhtémoc, 06700 ${CITY}`,
    19.4147,
    -99.1667,
    ['street_address'],
  ),
  place(
    'medellin-160',
    'Calle Medellín 160',
    `C. Medellín 160, Roma Sur, Cuauhtémoc, 06760 ${CITY}`,
    19.4098,
    -99.1637,
    ['street_address'],
  ),
  place('londres-120', 'Calle Londres 120', `C. Londres 120, Juárez, Cuauhtémoc, 06600 ${CITY}`, 19.427, -99.1615, [
    'street_address',
  ]),
  place(
    'reforma-222',
    'Paseo de la Reforma 222',
    `P.º de la Reforma 222, Juárez, Cuauhtémoc, 06600 ${CITY}`,
    19.4292,
    -99.1622,
    ['street_address'],
  ),
  place('xola-410', 'Calle Xola 410', `Xola 410, Narvarte Poniente, Benito Juárez, 03020 ${CITY}`, 19.3958, -99.1565, [
    'street_address',
  ]),
  place(
    'pilares-210',
    'Calle Pilares 210',
    `Pilares 210, Del Valle Centro, Benito Juárez, 03100 ${CITY}`,
    19.3843,
    -99.1675,
    ['street_address'],
  ),
  place('roma-norte', 'Roma Norte', `Roma Nte., Cuauhtémoc, 06700 ${CITY}`, 19.4195, -99.1605, [
    'neighborhood',
    'political',
  ]),
  place('condesa', 'Condesa', `Condesa, Cuauhtémoc, 06140 ${CITY}`, 19.4115, -99.1745, ['neighborhood', 'political']),
  place('hipodromo', 'Hipódromo', `Hipódromo, Cuauhtémoc, 06100 ${CITY}`, 19.4109, -99.1697, [
    'neighborhood',
    'political',
  ]),
  place('juarez', 'Juárez', `Juárez, Cuauhtémoc, 06600 ${CITY}`, 19.4275, -99.159, ['neighborhood', 'political']),
  place('parque-mexico', 'Parque México', `Av. México s/n, Hipódromo, Cuauhtémoc, 06100 ${CITY}`, 19.4118, -99.1696, [
    'park',
    'point_of_interest',
  ]),
  place(
    'plaza-rio-janeiro',
    'Plaza Río de Janeiro',
    `Plaza Río de Janeiro, Roma Nte., Cuauhtémoc, 06700 ${CITY}`,
    19.4185,
    -99.1598,
    ['park', 'point_of_interest'],
  ),
  place(
    'mercado-medellin',
    'Mercado Medellín',
    `C. Campeche 101, Roma Sur, Cuauhtémoc, 06760 ${CITY}`,
    19.4084,
    -99.1628,
    ['point_of_interest'],
  ),
  place(
    'angel',
    'Ángel de la Independencia',
    `P.º de la Reforma s/n, Juárez, Cuauhtémoc, 06600 ${CITY}`,
    19.427,
    -99.1677,
    ['tourist_attraction', 'point_of_interest'],
  ),
  place(
    'bellas-artes',
    'Palacio de Bellas Artes',
    `Av. Juárez s/n, Centro Histórico, Cuauhtémoc, 06050 ${CITY}`,
    19.4352,
    -99.1412,
    ['tourist_attraction', 'point_of_interest'],
  ),
  place(
    'zocalo',
    'Zócalo',
    `Plaza de la Constitución s/n, Centro Histórico, Cuauhtémoc, 06000 ${CITY}`,
    19.4326,
    -99.1332,
    ['tourist_attraction', 'point_of_interest'],
  ),
  place('coyoacan', 'Coyoacán', `Coyoacán, ${CITY}`, 19.3467, -99.1617, ['sublocality', 'political']),
];
