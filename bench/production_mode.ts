// Imported first by benchmarks that run under jest: the app's libraries then
// take their release paths (no development checks, no frozen answers), as in
// the exported app.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;
