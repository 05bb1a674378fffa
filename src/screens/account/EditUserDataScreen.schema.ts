import * as yup from 'yup';

// Rules are listed in the order they are checked: a field shows the text of its first failing rule.
export const userDataSchema = yup.object({
  name: yup.string().default('').min(1, 'El nombre es requerido*'),
  lastName: yup.string().default(''),
  phone: yup.string().default(''),
  // Blanks around an address are not the shopper's intent; the service trims them before sending.
  additionalEmail: yup
    .string()
    .default('')
    .test('email-or-empty', 'Debe ser un correo válido o estar vacío', (value) => {
      const trimmed = (value ?? '').trim();
      return trimmed === '' || yup.string().email().isValidSync(trimmed);
    }),
});

export type UserDataForm = yup.InferType<typeof userDataSchema>;
