import { USA_STORE } from './constants';
import { lirmoApi } from './lirmoApi';
import { segment } from './request';
import type {
  ChangeAnswer,
  CodeCheck,
  Id,
  LoginRequest,
  ProfileRecord,
  RegisterRequest,
  UpdateDataRequest,
  UpdatePhotoRequest,
  UserRecord,
} from './types';

// An optional field left empty is sent as null, never as an empty text.
function trimmedOrNull(value: string | null | undefined): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** A code check answered 2xx can still say the code is wrong; an answer without `datos` accepts it. */
export function isCodeAccepted(answer: ChangeAnswer<CodeCheck> | null | undefined): boolean {
  return answer?.datos?.valido !== false;
}

export const authService = {
  async login({ email, contrasena }: LoginRequest): Promise<ChangeAnswer<UserRecord>> {
    const { data } = await lirmoApi.post<ChangeAnswer<UserRecord>>('/autenticacion/login', {
      email,
      contrasena,
      usa_store: USA_STORE,
    });
    return data;
  },

  /** `datos` of the answer is the new user's id itself. */
  async register({ nombre, email, contrasena, confirmar_contrasena }: RegisterRequest): Promise<ChangeAnswer<string>> {
    const { data } = await lirmoApi.post<ChangeAnswer<string>>('/autenticacion/registro', {
      nombre,
      email,
      contrasena,
      confirmar_contrasena,
      usa_store: USA_STORE,
    });
    return data;
  },

  async forgotPassword(email: string): Promise<ChangeAnswer<{ id: string }>> {
    const { data } = await lirmoApi.post<ChangeAnswer<{ id: string }>>('/autenticacion/recuperarcontrasena', {
      email,
    });
    return data;
  },

  async validateCode(userId: Id, code: string): Promise<ChangeAnswer<CodeCheck>> {
    const { data } = await lirmoApi.get<ChangeAnswer<CodeCheck>>(
      `/autenticacion/recuperarcontrasena/${segment(userId)}/${segment(code)}`,
    );
    return data;
  },

  async resendCode(userId: Id): Promise<ChangeAnswer> {
    const { data } = await lirmoApi.get<ChangeAnswer>(`/autenticacion/registro/reenviar/codigo/${segment(userId)}`);
    return data;
  },

  async validateCodeRegister(userId: Id, code: string): Promise<ChangeAnswer> {
    const { data } = await lirmoApi.get<ChangeAnswer>(
      `/autenticacion/registro/confirmar/codigo/${segment(userId)}/${segment(code)}`,
    );
    return data;
  },

  async changePassword(userId: Id, password: string): Promise<ChangeAnswer> {
    const { data } = await lirmoApi.post<ChangeAnswer>(
      '/autenticacion/cambiarcontrasena',
      { usuario_id: userId, contrasena: password },
      { headers: { 'Content-Type': 'application/json' } },
    );
    return data;
  },

  /**
   * The profile record is the whole body, not inside `datos`. A body that is no record (empty, or plain text) fails
   * the fetch: the screens then keep the profile they had instead of taking nothing for it.
   */
  async getData(userId: Id): Promise<ProfileRecord> {
    const { data } = await lirmoApi.get<unknown>(`/usuarios/${segment(userId)}`);
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new Error(`The profile answer is no record: ${JSON.stringify(data) ?? 'nothing'}`);
    }
    return data as ProfileRecord;
  },

  async updateData({ id, nombre, apellidos, email_adicional, movil }: UpdateDataRequest): Promise<ChangeAnswer> {
    const { data } = await lirmoApi.post<ChangeAnswer>('/usuarios/actualizarCuenta', {
      id,
      nombre,
      apellidos,
      email_adicional: trimmedOrNull(email_adicional),
      movil: trimmedOrNull(movil),
      usa_store: USA_STORE,
    });
    return data;
  },

  async updatePhoto({ id, url_foto }: UpdatePhotoRequest): Promise<ChangeAnswer> {
    const { data } = await lirmoApi.post<ChangeAnswer>('/usuarios/actualizarCuenta', {
      id,
      url_foto,
      usa_store: USA_STORE,
    });
    return data;
  },

  /** Enables for this app an address that belongs to a shop-keeper account; the backend e-mails a code. */
  async linkUserToShop(email: string): Promise<ChangeAnswer<{ id: string }>> {
    const { data } = await lirmoApi.post<ChangeAnswer<{ id: string }>>(
      '/autenticacion/registro/lirmo/usuario',
      undefined,
      {
        params: { email },
      },
    );
    return data;
  },
};
