import React from 'react';
import { View } from 'react-native';

const EMPTY = { width: 0, height: 0 } as const;

/** What a screen puts where a part is absent: it takes no room. */
export function None(): React.JSX.Element {
  return <View style={EMPTY} />;
}
