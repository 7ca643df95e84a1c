export { ImportAccountPage } from './easy-login';
