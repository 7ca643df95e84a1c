import './src/core/startup/install-shims';
import { registerRootComponent } from 'expo';
import { Placeholder } from './src/Placeholder';

registerRootComponent(Placeholder);
