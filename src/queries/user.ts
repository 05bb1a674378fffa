import { queryOptions, useQuery } from '@tanstack/react-query';

import { authService } from '../services/authService';
import type { ProfileRecord } from '../services/types';
import { useAppSelector } from '../store/hooks';
import { STALE_TIMES, userKeys } from './keys';

/** What the screens draw while no profile has been fetched (or the fetch failed): empty fields, default avatar. */
export const EMPTY_PROFILE: ProfileRecord = {
  id: '',
  nombre: '',
  apellidos: '',
  email: '',
  email_adicional: null,
  movil: null,
  url_foto: '',
};

export function userInfoOptions(userId: string | null | undefined) {
  return queryOptions({
    queryKey: userKeys.byId(userId ?? ''),
    queryFn: () => authService.getData(userId ?? ''),
    enabled: !!userId,
    staleTime: STALE_TIMES.user.byId,
  });
}

/** The logged-in user's profile. Failures are not reported: the screens show the empty profile instead. */
export function useUserInfo() {
  const userId = useAppSelector((state) => state.auth.user?.id);
  const { data, error, isLoading, isError } = useQuery(userInfoOptions(userId));
  return { userData: data ?? EMPTY_PROFILE, error, isLoading, isError };
}

/** "Nombre Apellidos", or the first name alone when there are no last names. */
export function fullName(profile: Pick<ProfileRecord, 'nombre' | 'apellidos'>): string {
  return [profile.nombre, profile.apellidos]
    .map((part) => (typeof part === 'string' ? part.trim() : ''))
    .filter((part) => part !== '')
    .join(' ');
}
