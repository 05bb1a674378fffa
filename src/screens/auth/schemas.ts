import * as yup from 'yup';

import { FIELD_LIMITS, PASSWORD_MIN_LENGTH } from '../../services/constants';

// Each field shows the text of its first failing rule, so the rules are listed in the order they are checked. The
// fields stop at the backend's lengths as they are typed; the length rules catch what arrives otherwise (a paste
// the field cut, a value filled in by the browser) with the allowed length in their text.

const email = yup
  .string()
  .default('')
  .required('El correo es requerido*')
  .max(FIELD_LIMITS.email, `El correo puede tener hasta ${FIELD_LIMITS.email} caracteres`)
  .email('Debe ser un correo válido');
const password = yup
  .string()
  .default('')
  .required('La contraseña es requerida*')
  .max(FIELD_LIMITS.password, `La contraseña puede tener hasta ${FIELD_LIMITS.password} caracteres`);
// The backend's own rule and text for a new password.
const newPassword = password.min(
  PASSWORD_MIN_LENGTH,
  `La contraseña debe tener al menos ${PASSWORD_MIN_LENGTH} caracteres.`,
);
const repeatPassword = yup
  .string()
  .default('')
  .required('La confirmación de la contraseña es requerida*')
  // A custom test, not oneOf: yup checks oneOf before `required`, which would put the rules out of order.
  .test('same-as-password', 'Las contraseñas deben coincidir', function sameAsPassword(value) {
    return value === (this.parent as { password?: string }).password;
  });

export const loginSchema = yup.object({ email, password });
export type LoginForm = yup.InferType<typeof loginSchema>;

export const registerSchema = yup.object({
  name: yup
    .string()
    .default('')
    .required('El nombre es requerido*')
    .max(FIELD_LIMITS.name, `El nombre puede tener hasta ${FIELD_LIMITS.name} caracteres`),
  email,
  password: newPassword,
  repeatPassword,
  termsAccepted: yup.boolean().default(false).oneOf([true], 'Debes aceptar los términos y condiciones'),
});
export type RegisterForm = yup.InferType<typeof registerSchema>;

export const forgotPasswordSchema = yup.object({ email });
export type ForgotPasswordForm = yup.InferType<typeof forgotPasswordSchema>;

export const changePasswordSchema = yup.object({ password: newPassword, repeatPassword });
export type ChangePasswordForm = yup.InferType<typeof changePasswordSchema>;
