import { placeholder } from '../placeholder';

export const MyAccountScreen = placeholder('MyAccountScreen');
export const EditUserDataScreen = placeholder('EditUserDataScreen');
export { SettingsScreen } from './SettingsScreen';
export { SupportScreen } from './SupportScreen';
