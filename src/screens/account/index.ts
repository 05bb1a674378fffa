import { placeholder } from '../placeholder';

export const MyAccountScreen = placeholder('MyAccountScreen');
export const EditUserDataScreen = placeholder('EditUserDataScreen');
export const SettingsScreen = placeholder('SettingsScreen');
export const SupportScreen = placeholder('SupportScreen');
