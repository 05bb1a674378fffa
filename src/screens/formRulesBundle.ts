// The forms' rules and the validation library, fetched apart from the screens (see formRules.ts): only this module
// and the schemas it takes import them.
import { yupResolver } from '@hookform/resolvers/yup';

import { userDataSchema } from './account/EditUserDataScreen.schema';
import { changePasswordSchema, forgotPasswordSchema, loginSchema, registerSchema } from './auth/schemas';

export const loginRules = yupResolver(loginSchema);
export const registerRules = yupResolver(registerSchema);
export const forgotPasswordRules = yupResolver(forgotPasswordSchema);
export const changePasswordRules = yupResolver(changePasswordSchema);
export const userDataRules = yupResolver(userDataSchema);
