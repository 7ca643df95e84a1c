/** The app-wide sheets drawn above every route; none until the settings features land. */
export function GlobalDialogs() {
  return null;
}
