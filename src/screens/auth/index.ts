export { LoginScreen } from './LoginScreen';
export { RegisterScreen } from './RegisterScreen';
export { RegistrationVerificationScreen } from './RegistrationVerificationScreen';
export { ForgotPasswordScreen } from './ForgotPasswordScreen';
export { VerifyCodeScreen } from './VerifyCodeScreen';
export { ChangePasswordScreen } from './ChangePasswordScreen';
