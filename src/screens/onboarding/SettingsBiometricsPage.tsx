export { SettingsBiometricsPage } from './easy-login';
