import { USA_STORE } from './constants';
import { lirmoApi } from './lirmoApi';
import type { ChangeAnswer, Id } from './types';

export const deviceService = {
  /** Registers the device's push token for the user; sent again at every login. */
  async create(usuario_id: Id, firebase_token?: string | null): Promise<ChangeAnswer> {
    const { data } = await lirmoApi.post<ChangeAnswer>('/usuarios/tokenNotificacionesPush', {
      usuario_id,
      token: firebase_token ?? null,
      usa_store: USA_STORE,
    });
    return data;
  },
};
