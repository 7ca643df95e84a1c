// Side-effect module: the entry point imports it before anything else.
import { installProcessShims } from './shims';

installProcessShims();
