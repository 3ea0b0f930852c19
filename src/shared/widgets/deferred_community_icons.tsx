import type CommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { Log } from '@/core/services/log';

type IconSet = typeof CommunityIcons;
type IconProps = React.ComponentProps<IconSet>;

let loaded: IconSet | null = null;
let loading: Promise<IconSet> | null = null;

function loadIconSet(): Promise<IconSet> {
  loading ??= import('@expo/vector-icons/build/MaterialCommunityIcons').then(
    (module) => (loaded = module.default),
    (error: unknown) => {
      // The next icon to show tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The browser build's community icon set (metro.config.js puts it in the
 * set's place). The set's glyph table is larger than most screens, so it
 * arrives in a chunk of its own when the first icon shows; until then each
 * icon keeps its place, empty, as it does while the icon font loads.
 */
export default function DeferredCommunityIcons(props: IconProps): React.JSX.Element {
  const [IconSet, setIconSet] = useState(() => loaded);
  useEffect(() => {
    if (IconSet !== null) return;
    let live = true;
    loadIconSet().then(
      (arrived) => live && setIconSet(() => arrived),
      (error: unknown) => Log.error('ICONS -> Failed to fetch the icon set', error),
    );
    return () => {
      live = false;
    };
  }, [IconSet]);
  if (IconSet !== null) return <IconSet {...props} />;
  const size = props.size ?? 12;
  return <Text testID={props.testID} style={[props.style, { width: size, height: size }]} />;
}
