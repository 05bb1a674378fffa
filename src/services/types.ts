// Records and request bodies exchanged with the backend. Field names are the backend's own.

/** Identifiers are passed on exactly as the backend gave them; the app does no arithmetic on them. */
export type Id = string | number;

/** Paged list answer: the page's records are `data.items`; nothing else of it is read. */
export interface PagedList<T> {
  data?: { items?: T[] | null } | null;
}

/** Answer of the endpoints that change data. */
export interface ChangeAnswer<T = unknown> {
  datos?: T;
  mensaje?: string;
}

// Account

/** The login record, stored whole; the app reads `id`, `token` and `confirmado`. */
export interface UserRecord {
  id: string;
  token: string;
  confirmado: boolean;
  [field: string]: unknown;
}

export interface ProfileRecord {
  id: string;
  nombre: string;
  apellidos: string;
  email: string;
  email_adicional: string | null;
  movil: string | null;
  url_foto: string;
}

export interface LoginRequest {
  email: string;
  contrasena: string;
}

export interface RegisterRequest {
  nombre: string;
  email: string;
  contrasena: string;
  confirmar_contrasena: string;
}

export interface UpdateDataRequest {
  id: Id;
  nombre: string;
  apellidos: string;
  /** Left empty (or only blanks) is sent as null. */
  email_adicional?: string | null;
  movil?: string | null;
}

export interface UpdatePhotoRequest {
  id: Id;
  url_foto: string;
}

export interface CodeCheck {
  valido: boolean;
}

export interface UploadAnswer {
  url?: string;
}

/**
 * A file to upload. Android pickers give the device address with its type and name; web pickers
 * give a `File`/`Blob` (bare, or beside the address as `file`).
 */
export type UploadFile = Blob | { uri: string; name: string; type: string; file?: Blob | null };

// Businesses

export interface AddressRecord {
  tipo_id?: Id | null;
  origen_id?: Id | null;
  estado_id?: Id | null;
  pais_id?: Id | null;
  codigo_postal?: string;
  calle?: string;
  numero_interior?: string;
  numero_exterior?: string;
  colonia?: string;
  localidad?: string;
  ciudad?: string;
  latitud?: number | null;
  longitud?: number | null;
}

export interface ProductCategory {
  id: number;
  descripcion: string;
}

export interface PaymentMethodEntry {
  idMetodoPago: number;
  metodoPago: { descripcion: string };
}

export interface BusinessRecord {
  id: string;
  nombre: string;
  url_Foto?: string | null;
  direccion?: AddressRecord | null;
  telefono?: string;
  email?: string | null;
  puntuacionNum: number;
  esFavorito?: boolean;
  categorias_productos?: ProductCategory[];
  montoEnvio?: number;
  metodosPago?: PaymentMethodEntry[];
  realizaEnvios?: boolean;
}

export interface CommentRecord {
  id: Id;
  nombre?: string | null;
  fecha: string;
  comentario?: string | null;
  foto_extension?: string | null;
  totalLike: number;
  totalNoLike: number;
}

export interface TransferData {
  data: {
    nombreCuenta: string;
    nombreBanco: string;
    nroCuenta: string;
    clabe: string;
    nroTarjeta: string;
  };
}

export interface LegalDocument {
  contenido: string;
  fecha: string;
}

export interface CommentRequest {
  usuario_id: Id;
  negocio_id: Id;
  comentario: string;
}

export interface RatingRequest {
  negocio_id: Id;
  /** Whole number from 1 to 5. */
  puntuacion: number;
  usuario_id: Id;
}

export interface ReactionRequest {
  comentario_id: Id;
  usuario_id: Id;
  /** A value of `REACTION_TYPES`. */
  tipo: 0 | 1;
}

// Products

export interface ProductRecord {
  id: string;
  negocio_id: string;
  nombre: string;
  precio_venta: number;
  url_Foto?: string | null;
  esFavorito?: boolean;
}

// Baskets and orders

export interface OrderStatusRecord {
  key: string;
  value: string;
  shop_message?: string;
}

export interface OrderLine {
  id: string;
  cantidad: number;
  precio_unitario: number;
  subtotal: number;
  total: number;
  producto: { id: string; nombre: string; url_foto?: string | null };
}

export interface OrderRecord {
  id: string;
  folio: string | number;
  fecha: string;
  estatus: OrderStatusRecord;
  metodoPago?: { id: number; descripcion: string } | null;
  enviar_a_domicilio: boolean;
  direccionEnvio?: AddressRecord | null;
  comentario?: string | null;
  estaPagado: boolean;
  totales: { subtotal: number; costo_envio: number; total: number };
  negocio: { id: string; nombre: string };
  partidas: OrderLine[];
}

export interface BasketChangeRequest {
  negocio_id: string;
  /** The product card sends it; the basket review leaves it out. */
  usuario_id?: string;
  /** Empty text when the shopper has no basket yet: the backend then creates one. */
  canasta_id: string;
  producto_id: string;
  /** The new total quantity; 0 takes the product out. */
  cantidad: number;
}

export interface CheckoutRequest {
  canasta_id: string;
  enviar_a_domicilio: boolean;
  idMetodoPago: number | null;
  comentario: string | null;
  direccionDomicilio?: { calle: string; latitud: number | null; longitud: number | null };
}

export interface OrderMessageRecord {
  id: Id;
  mensaje: string;
  usuario_id: string;
  fecha: string;
  usuario?: { nombre?: string } | null;
}

export interface TicketAnswer {
  urlTicket?: string;
}
