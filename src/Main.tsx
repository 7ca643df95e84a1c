import { App } from './App';
import { chooseRootComponent } from './startup/services';
import { PopupRoot } from './theme/toast/PopupHost';

const Root = chooseRootComponent(App);

/** The registered root: the pop-up host around the app (wrapped for production). */
export function Main() {
  return (
    <PopupRoot>
      <Root />
    </PopupRoot>
  );
}
