/** The browser draws marker pictures on its own canvas and needs no view of the app's. */
export function MarkerSnapshotHost(): null {
  return null;
}
