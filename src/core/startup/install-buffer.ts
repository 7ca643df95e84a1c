// Side-effect module: the wallet runtime's module imports it before anything else.
import { installBufferShims } from './bufferShims';

installBufferShims();
