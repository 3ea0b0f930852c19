import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ReplaySubject } from 'rxjs';

import { Result } from '@/core/utilities/result';
import { KelvoButton } from '@/shared/widgets/buttons/kelvo_button';
import { ErrorPathBuilder, type StreamSnapshot } from '@/shared/widgets/error_path_builder';
import { GradientBackground } from '@/shared/widgets/placeholders/gradient_background';
import { LoadingWidget } from '@/shared/widgets/placeholders/loading_widget';
import { CapMessages } from '@/shared/widgets/placeholders/smart_cap_messages';
import { DatePicker, Dates } from '@/shared/widgets/placeholders/smart_dates';
import type { GallerySection } from './gallery_section';
import { Sample } from './gallery_parts';

function describe(snapshot: StreamSnapshot<string>): string {
  switch (snapshot.kind) {
    case 'none':
      return 'Nothing yet';
    case 'value':
      return `Value: ${snapshot.value}`;
    case 'failure':
      return `Left to the screen: ${String(snapshot.error)}`;
  }
}

function StreamView(): React.JSX.Element {
  const [stream] = useState(() => new ReplaySubject<Result<string>>(1));
  return (
    <View>
      <View style={styles.actions}>
        <KelvoButton text="Send a value" onTap={() => stream.next(Result.ok('Bangkok, 3 days'))} />
        <KelvoButton
          text="Send a known failure"
          onTap={() => stream.next(Result.fail(new Error('auth failed')))}
        />
        <KelvoButton
          text="Send an unexpected failure"
          onTap={() => stream.next(Result.fail(new Error('The planning server broke')))}
        />
      </View>
      <View style={styles.streamBox}>
        <ErrorPathBuilder
          stream={() => stream}
          deps={[stream]}
          ownPage={false}
          handleErrors
          showLoading={false}
          builder={(snapshot) =>
            snapshot.kind === 'none' ? (
              <LoadingWidget />
            ) : (
              <Text style={styles.streamText}>{describe(snapshot)}</Text>
            )
          }
        />
      </View>
    </View>
  );
}

function Status(): React.JSX.Element {
  return (
    <View>
      <Sample label="ErrorPathBuilder and LoadingWidget">
        <View style={styles.fill}>
          <StreamView />
        </View>
      </Sample>
      <Sample label="GradientBackground">
        <View style={styles.gradientBox}>
          <GradientBackground>
            <Text style={styles.onGradient}>The app&apos;s warm background</Text>
          </GradientBackground>
        </View>
      </Sample>
      <Sample label="Dates and DatePicker of the trip being built">
        <View style={styles.fill}>
          <Dates />
          <DatePicker />
        </View>
      </Sample>
      <Sample label="CapMessages (none while the trip is fine)">
        <CapMessages />
      </Sample>
    </View>
  );
}

export const statusSection: GallerySection = { title: 'Stream view and status', Content: Status };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  streamBox: { height: 360, justifyContent: 'center', alignItems: 'center' },
  streamText: { fontSize: 16 },
  gradientBox: { height: 120, flex: 1, borderRadius: 8, overflow: 'hidden' },
  onGradient: { margin: 16, fontSize: 16 },
});
