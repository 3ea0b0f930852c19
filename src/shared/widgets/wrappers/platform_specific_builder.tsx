import React from 'react';
import { Platform } from 'react-native';

import { None } from '@/shared/widgets/placeholders/none';

export enum Platforms {
  android = 'android',
  iOS = 'iOS',
  linux = 'linux',
  macOS = 'macOS',
  web = 'web',
  windows = 'windows',
}

const BY_OPERATING_SYSTEM: ReadonlyMap<string, Platforms> = new Map([
  ['ios', Platforms.iOS],
  ['android', Platforms.android],
  ['fuchsia', Platforms.android],
  ['windows', Platforms.windows],
  ['linux', Platforms.linux],
  ['macos', Platforms.macOS],
]);

export const PlatformsExtensions = {
  /** The platform of an operating system's name; any it does not know counts as the web. */
  of(os: string): Platforms {
    return BY_OPERATING_SYSTEM.get(os) ?? Platforms.web;
  },

  get current(): Platforms {
    return PlatformsExtensions.of(Platform.OS);
  },
};

export interface PlatformSpecificBuilderProps {
  platforms: readonly Platforms[];
  /** Called only on one of the platforms. */
  builder: () => React.ReactNode;
}

/** Content that exists on some platforms only, as the Apple sign-in button on iOS. */
export function PlatformSpecificBuilder({
  platforms,
  builder,
}: PlatformSpecificBuilderProps): React.JSX.Element {
  if (!platforms.includes(PlatformsExtensions.current)) return <None />;
  return <>{builder()}</>;
}
