/*
 * Shows the kit's waiting, failure and progress widgets, with controls where a widget changes over
 * time. The stream sample is a closed loop: its buttons push results into a subject that the view
 * owns, ErrorPathBuilder listens to that subject, and its builder draws either the spinner or a
 * line of text. The pill sample keeps its own visibility flag. The date and message widgets get no
 * props here, so what they show is not decided in this section.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ReplaySubject } from 'rxjs';

import { Result } from '@/core/utilities/result';
import { argb } from '@/shared/resources/text_styles';
import { KelvoButton } from '@/shared/widgets/buttons/kelvo_button';
import { ErrorPathBuilder, type StreamSnapshot } from '@/shared/widgets/error_path_builder';
import { GradientBackground } from '@/shared/widgets/placeholders/gradient_background';
import { LabeledRefreshProgressIndicator } from '@/shared/widgets/placeholders/labeled_refresh_progress_indicator';
import { LoadingWidget } from '@/shared/widgets/placeholders/loading_widget';
import { CapMessages } from '@/shared/widgets/placeholders/smart_cap_messages';
import { DatePicker, Dates } from '@/shared/widgets/placeholders/smart_dates';
import type { GallerySection } from './gallery_section';
import { Sample } from './gallery_parts';

/**
 * Has no default branch: under strict type checking a new snapshot kind then fails to compile here
 * instead of yielding undefined.
 */
function describe(snapshot: StreamSnapshot<string>): string {
  switch (snapshot.kind) {
    // StreamView draws the spinner for this kind before it gets here, but the union still has to
    // be covered.
    case 'none':
      return 'Nothing yet';
    case 'value':
      return `Value: ${snapshot.value}`;
    // String() on an Error gives its name and message, such as "Error: auth failed".
    case 'failure':
      return `Left to the screen: ${String(snapshot.error)}`;
  }
}

function StreamView(): React.JSX.Element {
  // The initialiser runs once per mount, so every render sees the same subject; a new one each
  // time would change deps and lose what was sent. A buffer of 1 hands the latest result to a late
  // subscriber, yet holds nothing at first, which leaves the spinner up until a button is tapped.
  const [stream] = useState(() => new ReplaySubject<Result<string>>(1));
  // Failures travel as Result values through next, not through the subject's error channel, which
  // would end the stream. The buttons therefore keep working in any order, and a value can follow
  // a failure.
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

function RefreshPill(): React.JSX.Element {
  // Starts visible. The button's text names the action, not the state, so it flips together with
  // the pill.
  const [hidden, setHidden] = useState(false);
  return (
    <View style={styles.fill}>
      <KelvoButton
        text={hidden ? 'Show the pill' : 'Hide the pill'}
        onTap={() => setHidden(!hidden)}
        flat
      />
      <View style={styles.pillBox}>
        <LabeledRefreshProgressIndicator
          hidden={hidden}
          loading
          message="Looking for places nearby"
        />
      </View>
    </View>
  );
}

function Status(): React.JSX.Element {
  return (
    <View>
      <Sample label="LabeledRefreshProgressIndicator">
        <RefreshPill />
      </Sample>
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
  pillBox: { height: 110, overflow: 'hidden', backgroundColor: argb(0xffaadae5), borderRadius: 8 },
  streamBox: { height: 360, justifyContent: 'center', alignItems: 'center' },
  streamText: { fontSize: 16 },
  gradientBox: { height: 120, flex: 1, borderRadius: 8, overflow: 'hidden' },
  onGradient: { margin: 16, fontSize: 16 },
});
