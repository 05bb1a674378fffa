export { MyAccountScreen } from './MyAccountScreen';
export { EditUserDataScreen } from './EditUserDataScreen';
export { SettingsScreen } from './SettingsScreen';
export { SupportScreen } from './SupportScreen';
