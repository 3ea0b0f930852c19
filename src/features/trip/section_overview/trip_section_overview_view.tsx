/*
 * Draws the section page purely from its props, keeping no state of its own. Loading and failure
 * share a bare page with a centred body; the shown state adds the title, the info action, the help
 * button and the caller's children.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Language } from '@/shared/resources/language';
import { KelvoColors } from '@/shared/styles/colors';
import { Disabling } from '@/shared/widgets/buttons/disabling';
import { ActionText } from '@/shared/widgets/buttons/text_buttons';
import { CustomAppBar } from '@/shared/widgets/custom_app_bar';
import { LoadingWidget } from '@/shared/widgets/placeholders/loading_widget';
import { HelpButtonFloating } from '@/shared/widgets/wrappers/help_button_floating';
import { MessageBox } from '@/shared/widgets/ui_elements/display_elements';

/**
 * The state field tells the members apart, so a message exists only for a failure, and the title
 * and info action only once there is an overview to show.
 */
export type TripSectionOverviewViewProps =
  | { state: 'loading' }
  | { state: 'failed'; message: string }
  | {
      state: 'shown';
      title: string;
      /** While the destination is reworked its details are out of reach. */
      updating: boolean;
      onInfo: () => void;
      /** The destination's day list. */
      children: React.ReactNode;
    };

/** One destination of the trip, day by day, under its title and its info action. */
export function TripSectionOverviewView(props: TripSectionOverviewViewProps): React.JSX.Element {
  // Past this branch the props are narrowed to the shown member, which is what lets the code below
  // read the title, the flag and the children without checks.
  if (props.state !== 'shown') {
    return (
      <View style={styles.page}>
        <CustomAppBar />
        <View style={styles.centre}>
          {props.state === 'loading' ? <LoadingWidget /> : <MessageBox message={props.message} />}
        </View>
      </View>
    );
  }
  return (
    <HelpButtonFloating>
      <View style={styles.page}>
        <CustomAppBar
          title={props.title}
          actions={[
            <Disabling key="info" disabled={props.updating} hide>
              <ActionText text={Language.info.toUpperCase()} onTap={props.onInfo} />
            </Disabling>,
          ]}
        />
        <View style={styles.body}>{props.children}</View>
      </View>
    </HelpButtonFloating>
  );
}

/**
 * Both bodies take the height left under the app bar through flex: 1, which the centred one needs
 * to place its content in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KelvoColors.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  body: { flex: 1 },
});
