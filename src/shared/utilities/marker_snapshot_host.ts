// Phones draw marker pictures in a view of the root; the browser has its canvas.
export { MarkerSnapshotHost } from './marker_raster';
