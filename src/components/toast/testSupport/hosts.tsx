import { act, render } from '@testing-library/react-native';
import { PopupRoot } from '../../../theme/toast';
import { ToastHost } from '../ToastHost';

/** Mounts the two hosts the way the root does: the pop-up root around the app, the toast host inside. */
export function mountHosts() {
  return render(
    <PopupRoot>
      <ToastHost />
    </PopupRoot>,
  );
}

/** Moves the fake clock inside React's act so that the hosts draw the new state. */
export function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}
