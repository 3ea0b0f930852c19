// The react-native build of the auth package exports this, but the package's
// public typings (picked before its react-native typings) leave it out.
import type { Persistence, ReactNativeAsyncStorage } from '@firebase/auth';

declare module '@firebase/auth' {
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}
