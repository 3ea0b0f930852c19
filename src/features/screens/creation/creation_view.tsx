import { BlurView } from 'expo-blur';
import React, { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { of } from 'rxjs';

import { Language } from '@/shared/resources/language';
import { argb } from '@/shared/resources/text_styles';
import { KelvoColors } from '@/shared/styles/colors';
import { ActionText } from '@/shared/widgets/buttons/text_buttons';
import { CustomAppBar } from '@/shared/widgets/custom_app_bar';
import { Dialogs, type ShownDialog } from '@/shared/widgets/dialogs/dialog_host';
import { CloudDialog } from '@/shared/widgets/dialogs/kelvo_dialog';
import { ScrollController } from '@/shared/widgets/scroll_controller';
import { StepByStepList } from '@/shared/widgets/step_list/step_by_step_list';
import { StepList } from '@/shared/widgets/step_list/step_list';
import { CreationFetchNodesEvent, CreationStepEvent } from './creation_bloc';
import { CreationUtils, type CreationWizardProps, DATE_STEP_OPENED } from './creation_utils';

export type { CreationWizardProps } from './creation_utils';

/** Step 1 builds a new trip or recreates the one being changed; step 2 updates it. */
const RECREATE_STEP = 1;
const UPDATE_STEP = 2;

function title(isRescheduling: boolean): string {
  return isRescheduling ? Language.tripPreferences : Language.newTrip;
}

/**
 * The steps as the wizard's state makes them. When first shown the date step is
 * open, which is reported, and the points to choose from are asked for.
 */
function useSteps(props: CreationWizardProps) {
  const { onEvent, onStepOpened } = props;
  const firstShown = useEffectEvent(() => {
    onStepOpened(DATE_STEP_OPENED);
    onEvent(new CreationFetchNodesEvent());
  });
  useEffect(() => firstShown(), []);
  const hasDates = props.state.interval !== null;
  const hasInterval = useMemo(() => of(hasDates), [hasDates]);
  return CreationUtils.generateDefaultSteps(props, hasInterval);
}

/** A new trip: one step after the other, the last one creating the trip. */
function CreationViewStepByStep(props: CreationWizardProps): React.JSX.Element {
  return (
    <View style={styles.page}>
      <CustomAppBar title={title(props.isRescheduling)} />
      <CreationBodyStepByStep {...props} />
    </View>
  );
}

function CreationBodyStepByStep(props: CreationWizardProps): React.JSX.Element {
  const [nextPresses, setNextPresses] = useState(0);
  const [scroll] = useState(() => new ScrollController());
  const { attach, onScroll } = scroll;
  const steps = useSteps(props);
  // Next opens the step after the furthest one reached, which counts as opening it.
  const reachNext = () => {
    steps[nextPresses + 1]?.onExpansionChanged?.(true);
    setNextPresses((count) => count + 1);
  };
  return (
    <View style={styles.page}>
      <ScrollView
        ref={attach}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
      >
        <StepByStepList
          scrollController={scroll}
          items={steps}
          onNext={reachNext}
          onFinish={() => props.onEvent(new CreationStepEvent(RECREATE_STEP))}
        />
      </ScrollView>
      <View style={styles.badgeRow} pointerEvents="none">
        <View style={styles.badge}>
          <BlurView intensity={30} style={StyleSheet.absoluteFill} />
          <Text style={styles.badgeText}>{Language.xOutOfX(nextPresses + 1, steps.length)}</Text>
        </View>
      </View>
    </View>
  );
}

/** An existing trip: every step at once, applied from the app bar. */
function CreationViewMultipleSteps(props: CreationWizardProps): React.JSX.Element {
  const { isRescheduling, onEvent } = props;
  const done = () => {
    if (!isRescheduling) {
      onEvent(new CreationStepEvent(RECREATE_STEP));
      return;
    }
    // The dialog closes with the choice: it would otherwise stay above the
    // loading screen and the trip that follows.
    let shown: ShownDialog<never> | null = null;
    const choose = (step: number) => () => {
      shown?.close();
      onEvent(new CreationStepEvent(step));
    };
    shown = Dialogs.show<never>(
      <CloudDialog
        title={Language.applyPreferences}
        message={Language.changeTripPreferencesWarningMessage}
        actions={[
          { text: Language.recreate.toUpperCase(), onTap: choose(RECREATE_STEP) },
          { text: Language.update.toUpperCase(), onTap: choose(UPDATE_STEP) },
        ]}
      />,
    );
  };
  return (
    <View style={styles.page}>
      <CustomAppBar
        title={title(isRescheduling)}
        actions={
          props.state.interval === null
            ? []
            : [
                <ActionText
                  key="done"
                  text={(isRescheduling ? Language.apply : Language.create).toUpperCase()}
                  onTap={done}
                />,
              ]
        }
      />
      <CreationBodyMultiple {...props} />
    </View>
  );
}

function CreationBodyMultiple(props: CreationWizardProps): React.JSX.Element {
  const steps = useSteps(props);
  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
      <StepList items={steps} selectedIndex={0} />
    </ScrollView>
  );
}

/** The two views of the creation wizard. */
export const CreationView = {
  stepByStep: CreationViewStepByStep,
  multipleSteps: CreationViewMultipleSteps,
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KelvoColors.page },
  badgeRow: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
  badge: {
    overflow: 'hidden',
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 6,
    backgroundColor: argb(0x99ffffff),
  },
  badgeText: { fontSize: 13, color: argb(0xff4a4a4a) },
});
