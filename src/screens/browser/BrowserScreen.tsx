import { DappsConnect } from './DappsConnect';

/** The in-app browser, the one screen of the browser tab. */
export function BrowserScreen() {
  return <DappsConnect />;
}
