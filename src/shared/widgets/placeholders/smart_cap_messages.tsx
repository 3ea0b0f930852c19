/*
 * Listens to the trip builder's warnings and redraws them as a column whenever a new set arrives.
 * The stream is wrapped into results first, and the path builder hands each snapshot to the
 * drawing function.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { asResults } from '@/core/utilities/result';
import { useTripBuildBloc } from '@/features/my_trips/bloc/bloc_provider';
import { KelvoColors } from '@/shared/styles/colors';
import { ErrorPathBuilder } from '@/shared/widgets/error_path_builder';
import { None } from './none';

type TripBuilder = ReturnType<typeof useTripBuildBloc>;

/** The warnings of the trip being built, in red, one under another; nothing when there are none. */
export function CapMessages(): React.JSX.Element {
  // Narrowed to the one stream used here, so the widget cannot come to depend on the rest of the
  // builder.
  const bloc: Pick<TripBuilder, 'capMessagesStream'> = useTripBuildBloc();
  return (
    <ErrorPathBuilder
      stream={() => asResults(bloc.capMessagesStream)}
      deps={[bloc]}
      ownPage={false}
      handleErrors={false}
      showLoading={false}
      builder={(snapshot) => {
        // Any snapshot without a value is treated like a null set and draws nothing. A set holds
        // no duplicates, so the text itself can serve as the key below.
        const messages = snapshot.kind === 'value' ? snapshot.value : null;
        if (messages === null || messages.size === 0) return <None />;
        return (
          <View style={styles.column}>
            {[...messages].map((message) => (
              <Text key={message} style={styles.message}>
                {message}
              </Text>
            ))}
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingVertical: 10 },
  message: {
    color: KelvoColors.warning,
    fontSize: 14,
    fontWeight: '500',
    textAlign: 'center',
    margin: 10,
  },
});
