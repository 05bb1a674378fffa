import * as yup from 'yup';

import { FIELD_LIMITS, PHONE_PATTERN } from '../../services/constants';

// Rules are listed in the order they are checked: a field shows the text of its first failing rule. The fields stop
// at the backend's lengths as they are typed; a stored value longer than that, or a cut paste, meets the length rule.
export const userDataSchema = yup.object({
  name: yup
    .string()
    .default('')
    .min(1, 'El nombre es requerido*')
    .max(FIELD_LIMITS.name, `El nombre puede tener hasta ${FIELD_LIMITS.name} caracteres`),
  lastName: yup
    .string()
    .default('')
    .max(FIELD_LIMITS.lastName, `Los apellidos pueden tener hasta ${FIELD_LIMITS.lastName} caracteres`),
  // Empty is allowed (no mobile number); otherwise the backend's own rule and text, before anything is sent.
  phone: yup
    .string()
    .default('')
    .test('phone-or-empty', 'El número de teléfono no es válido.', (value) => {
      const trimmed = (value ?? '').trim();
      return trimmed === '' || PHONE_PATTERN.test(trimmed);
    }),
  // Blanks around an address are not the shopper's intent; the service trims them before sending.
  additionalEmail: yup
    .string()
    .default('')
    .max(FIELD_LIMITS.email, `El correo puede tener hasta ${FIELD_LIMITS.email} caracteres`)
    .test('email-or-empty', 'Debe ser un correo válido o estar vacío', (value) => {
      const trimmed = (value ?? '').trim();
      return trimmed === '' || yup.string().email().isValidSync(trimmed);
    }),
});

export type UserDataForm = yup.InferType<typeof userDataSchema>;
