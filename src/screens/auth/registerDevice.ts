import { getToken } from '../../platform/push';
import { deviceService } from '../../services/deviceService';
import type { AppDispatch } from '../../store';
import { setFcmToken } from '../../store/fcmTokenSlice';
import { logger } from '../../utils/logger';

/**
 * Registers this device's push token for the user who just logged in. It runs after the sign-in screens are gone
 * and never bothers the user: a failure only reaches the developer log, and the login stands.
 */
export async function registerDevice(dispatch: AppDispatch, userId: string | number | null | undefined) {
  if (userId === null || userId === undefined || userId === '') return;
  try {
    const token = await getToken();
    dispatch(setFcmToken(token));
    await deviceService.create(userId, token);
  } catch (error) {
    logger.error('Error al crear el dispositivo:', error);
  }
}
