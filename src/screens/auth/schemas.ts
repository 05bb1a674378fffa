import * as yup from 'yup';

// Each field shows the text of its first failing rule, so the rules are listed in the order they are checked.

const email = yup.string().default('').required('El correo es requerido*').email('Debe ser un correo válido');
const password = yup.string().default('').required('La contraseña es requerida*');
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
  name: yup.string().default('').required('El nombre es requerido*'),
  email,
  password,
  repeatPassword,
  termsAccepted: yup.boolean().default(false).oneOf([true], 'Debes aceptar los términos y condiciones'),
});
export type RegisterForm = yup.InferType<typeof registerSchema>;

export const forgotPasswordSchema = yup.object({ email });
export type ForgotPasswordForm = yup.InferType<typeof forgotPasswordSchema>;

export const changePasswordSchema = yup.object({ password, repeatPassword });
export type ChangePasswordForm = yup.InferType<typeof changePasswordSchema>;
