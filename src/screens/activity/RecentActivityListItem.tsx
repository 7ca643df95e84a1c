/** One row of an activity list; draws nothing until the activity views land. */
export function RecentActivityListItem(_props: { signature: string }) {
  return null;
}
