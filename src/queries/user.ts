import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { authService } from '../services/authService';
import { fileUploadService } from '../services/fileUploadService';
import type { ProfileRecord, UpdateDataRequest, UpdatePhotoRequest, UploadFile } from '../services/types';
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

/** The logged-in user's profile. Failures are not reported: the screens draw `EMPTY_PROFILE` instead. */
export function useUserInfo() {
  const userId = useAppSelector((state) => state.auth.user?.id);
  return useQuery(userInfoOptions(userId));
}

/** "Nombre Apellidos", or the first name alone when there are no last names. */
export function fullName(profile: Pick<ProfileRecord, 'nombre' | 'apellidos'>): string {
  return [profile.nombre, profile.apellidos]
    .map((part) => (typeof part === 'string' ? part.trim() : ''))
    .filter((part) => part !== '')
    .join(' ');
}

/** The profile form's change: the shopper's profile is fetched again (header, drawer, account screen). */
export function useUpdateProfileMutation() {
  const queryClient = useQueryClient();
  const userId = useAppSelector((state) => state.auth.user?.id);
  return useMutation({
    mutationFn: (request: UpdateDataRequest) => authService.updateData(request),
    onSuccess: () => {
      if (userId !== undefined) void queryClient.invalidateQueries({ queryKey: userKeys.byId(userId) });
    },
  });
}

/** Stores a picture and gives its public address (null when the answer carries none); nothing cached changes. */
export function useUploadPictureMutation() {
  return useMutation({ mutationFn: (file: UploadFile) => fileUploadService.upload(file) });
}

/** Links an uploaded picture to the user as the profile photo; that profile is fetched again. */
export function useUpdatePhotoMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (request: UpdatePhotoRequest) => authService.updatePhoto(request),
    onSuccess: (_answer, { id }) => {
      void queryClient.invalidateQueries({ queryKey: userKeys.byId(id) });
    },
  });
}
