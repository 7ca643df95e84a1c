export { WelcomePage } from './welcome/WelcomePage';
