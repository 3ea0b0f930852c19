import { Paths } from 'expo-file-system';

/** The app's temporary directory, where persisted state holders keep their state. */
export async function temporaryDirectory(): Promise<string> {
  return Paths.cache.uri;
}
