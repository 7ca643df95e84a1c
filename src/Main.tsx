import { App } from './App';
import { chooseRootComponent } from './startup/services';

const Root = chooseRootComponent(App);

/** The registered root (wrapped for production). */
export function Main() {
  return <Root />;
}
