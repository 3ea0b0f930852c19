/** Browsers have no app directory: state lives in site storage under this name. */
export async function temporaryDirectory(): Promise<string> {
  return 'web-temporary';
}
