import { placeholder } from '../placeholder';

export const LoginScreen = placeholder('LoginScreen');
export const RegisterScreen = placeholder('RegisterScreen');
export const RegistrationVerificationScreen = placeholder('RegistrationVerificationScreen');
export const ForgotPasswordScreen = placeholder('ForgotPasswordScreen');
export const VerifyCodeScreen = placeholder('VerifyCodeScreen');
export const ChangePasswordScreen = placeholder('ChangePasswordScreen');
