/*
 * Lets the shopper edit the profile and sends it to the backend. The form starts from the cached
 * profile, or takes it on arrival if it came late, and its rules are loaded lazily through the
 * resolver. Both the button and the last field's done key go through `onUpdate`, which validates
 * and then calls `send`. The outcome is shown in the confirmation dialog, and acknowledging a
 * success leads back to the account screen, while an error leaves the form open.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, View, type TextInput } from 'react-native';

import {
  Colors,
  ConfirmationDialog,
  CustomTitleContainer,
  PrimaryButton,
  UnderlineButton,
  useConfirmation,
} from '../../components';
import { AuthTextField } from '../../components/AuthTextField';
import { KeyboardAwareScroll } from '../../layout/KeyboardAwareScroll';
import { MainLayout } from '../../layout/MainLayout';
import type { InternalStackParamList } from '../../navigation/types';
import { EMPTY_PROFILE, useUpdateProfileMutation, useUserInfo } from '../../queries/user';
import { FIELD_LIMITS } from '../../services/constants';
import type { ProfileRecord } from '../../services/types';
import { useBackendAction, useSingleFlight } from '../../store/busy';
import { useAppSelector } from '../../store/hooks';
import { logger } from '../../utils/logger';
import { lazyResolver } from '../formRules';
import type { UserDataForm } from './EditUserDataScreen.schema';

const DATA_UPDATED_MESSAGE = 'Información actualizada correctamente.';

type AccountRoutes = Pick<InternalStackParamList, 'MyAccountScreen'>;

/**
 * Builds both the initial values and those of the late reset, so the two cannot drift apart. A
 * null or missing field becomes an empty string, which keeps the inputs controlled.
 */
function formValues(user: ProfileRecord): UserDataForm {
  return {
    name: user.nombre ?? '',
    lastName: user.apellidos ?? '',
    phone: user.movil ?? '',
    additionalEmail: user.email_adicional ?? '',
  };
}

export function EditUserDataScreen() {
  const navigation = useNavigation<NavigationProp<AccountRoutes>>();
  const updateProfile = useUpdateProfileMutation();
  const backendAction = useBackendAction();
  const singleFlight = useSingleFlight();
  // Stands in for the profile's id in `send` when the form is submitted before the profile has
  // arrived.
  const userId = useAppSelector((state) => state.auth.user?.id);
  // The fallback is a shared constant, so it stays the same object between renders; a literal here
  // would be a new one each time and rerun the effect below.
  const { data: userData = EMPTY_PROFILE } = useUserInfo();
  const { confirmation, show, close } = useConfirmation();
  const lastNameRef = useRef<TextInput>(null);
  const phoneRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);

  // `defaultValues` are read at the first render, so a profile that arrives afterwards needs an
  // explicit `reset`.
  const { control, handleSubmit, reset, formState } = useForm<UserDataForm>({
    resolver: lazyResolver((rules) => rules.userDataRules),
    defaultValues: formValues(userData),
  });

  // The values are taken once. Opened before the profile has arrived, the form takes it when it comes,
  // unless the shopper has started typing.
  const initialised = useRef(userData.id !== '');
  // The flag is set before the dirty check, so the profile gets one chance. If the shopper typed
  // first, the reset is skipped for good, and a later refetch cannot overwrite the fields either.
  // Reading `formState.isDirty` during render, as the dependency list does, is also what
  // subscribes the component to it.
  useEffect(() => {
    if (initialised.current || userData.id === '') return;
    initialised.current = true;
    if (!formState.isDirty) reset(formValues(userData));
  }, [userData, formState.isDirty, reset]);

  // The button and the keyboard's done key both send; a second one while the first is out sends nothing.
  const send = (values: UserDataForm) =>
    singleFlight(() =>
      backendAction(
        () =>
          updateProfile.mutateAsync({
            id: userData.id || (userId ?? ''),
            nombre: values.name,
            apellidos: values.lastName,
            email_adicional: values.additionalEmail,
            movil: values.phone,
          }),
        {
          // `||` rather than `??`, so an empty message from the backend also falls back to the
          // fixed text.
          onSuccess: (answer) => {
            show(answer?.mensaje || DATA_UPDATED_MESSAGE, 'success');
          },
          // The shopper sees the prepared message, while the original error goes to the log.
          onError: ({ message }, error) => {
            logger.error('Error al actualizar los datos:', error);
            show(message, 'error');
          },
        },
      ),
    );

  // `handleSubmit(send)` returns a handler, which is called at once; it runs `send` if validation
  // leaves no errors. It rethrows what `send` throws, so the catch keeps such a failure from
  // becoming an unhandled rejection.
  const onUpdate = () => {
    handleSubmit(send)().catch((error: unknown) => logger.error('Error al actualizar los datos:', error));
  };

  // In the internal stack the account screen is the one below: go back to it rather than stack a second one.
  const backToAccount = () => navigation.navigate('MyAccountScreen', undefined, { pop: true });

  // `confirmation` is the value captured by this render, so its type can still be read after
  // `close()`. With 'success' the shopper goes back; with 'error' the dialog closes over the form,
  // with the typed values kept for another try.
  const acknowledge = () => {
    close();
    if (confirmation.type === 'success') backToAccount();
  };

  return (
    <MainLayout showHeader={false} showBack backButtonProps={{ title: 'Editar datos' }}>
      <KeyboardAwareScroll>
        <View style={styles.card}>
          <CustomTitleContainer title="Actualiza tus datos" style={styles.title} />
          <AuthTextField
            control={control}
            name="name"
            label="Nombre*"
            icon="user"
            autoComplete="given-name"
            maxLength={FIELD_LIMITS.name}
            returnKeyType="next"
            onSubmitEditing={() => lastNameRef.current?.focus()}
          />
          <AuthTextField
            control={control}
            name="lastName"
            label="Apellidos"
            icon="user"
            inputRef={lastNameRef}
            autoComplete="family-name"
            maxLength={FIELD_LIMITS.lastName}
            returnKeyType="next"
            onSubmitEditing={() => phoneRef.current?.focus()}
          />
          <AuthTextField
            control={control}
            name="phone"
            label="Teléfono"
            icon="mobileScreen"
            inputRef={phoneRef}
            keyboardType="phone-pad"
            autoComplete="tel"
            maxLength={FIELD_LIMITS.phone}
            textContentType="telephoneNumber"
            returnKeyType="next"
            onSubmitEditing={() => emailRef.current?.focus()}
          />
          <AuthTextField
            control={control}
            name="additionalEmail"
            label="Correo adicional (opcional)"
            icon="envelope"
            inputRef={emailRef}
            keyboardType="email-address"
            autoComplete="email"
            maxLength={FIELD_LIMITS.email}
            textContentType="emailAddress"
            returnKeyType="done"
            onSubmitEditing={onUpdate}
          />
          <PrimaryButton text="Actualizar" onPress={onUpdate} style={styles.submit} />
          <UnderlineButton text="Cancelar" onPress={backToAccount} />
        </View>
      </KeyboardAwareScroll>
      <ConfirmationDialog confirmation={confirmation} onConfirm={acknowledge} />
    </MainLayout>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, borderRadius: 16, padding: 16 },
  title: { marginBottom: 16 },
  submit: { marginTop: 8, marginBottom: 16 },
});
