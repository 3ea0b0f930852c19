// The fetch React Native installs; the benchmarks use its classes to answer as a phone would.
declare module 'whatwg-fetch' {
  export const Response: typeof globalThis.Response;
  export const Headers: typeof globalThis.Headers;
}
