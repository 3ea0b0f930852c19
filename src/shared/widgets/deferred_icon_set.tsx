import React, { useEffect, useState } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { Log } from '@/core/services/log';

type IconSets = typeof import('./icon_sets');

/** What the stand-in reads of an icon's props to hold its place. */
interface StandInProps {
  size?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

let loaded: IconSets | null = null;
let loading: Promise<IconSets> | null = null;

function loadIconSets(): Promise<IconSets> {
  loading ??= import('./icon_sets').then(
    (module) => (loaded = module),
    (error: unknown) => {
      // The next icon to show tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The browser build's stand-in for one icon set (metro.config.js puts it in the
 * set's place). The sets' glyph tables are larger than most screens, so they
 * arrive in a chunk of their own when the first icon shows; until then each
 * icon keeps its place, empty, as it does while the icon font loads.
 */
export function deferredIconSet<P extends StandInProps>(
  pick: (sets: IconSets) => React.ComponentType<P>,
): (props: P) => React.JSX.Element {
  return function DeferredIconSet(props: P): React.JSX.Element {
    const [sets, setSets] = useState(() => loaded);
    useEffect(() => {
      if (sets !== null) return;
      let live = true;
      loadIconSets().then(
        (arrived) => live && setSets(arrived),
        (error: unknown) => Log.error('ICONS -> Failed to fetch the icon sets', error),
      );
      return () => {
        live = false;
      };
    }, [sets]);
    if (sets !== null) {
      const IconSet = pick(sets);
      return <IconSet {...props} />;
    }
    const size = props.size ?? 12;
    return <Text testID={props.testID} style={[props.style, { width: size, height: size }]} />;
  };
}
