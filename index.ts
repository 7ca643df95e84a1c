import './src/core/startup/install-shims';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { APP_REGISTRATION } from './src/core/startup/registration';
import { Main } from './src/Main';

// Expo's native shell starts the component registered as "main"; the app's own name is registered
// beside it for hosts that start it by name.
registerRootComponent(Main);
AppRegistry.registerComponent(APP_REGISTRATION.name, () => Main);
