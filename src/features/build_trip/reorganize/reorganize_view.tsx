/*
 * Draws the reorganise page from plain props: a summary, a card with a day picker for each
 * destination, and a SAVE action in the app bar. It holds no choices of its own; a picked count
 * goes up through `onDays` with the destination's id, and the owner answers with a new summary and
 * a new `canApply`. Whether a card is shown depends on the `removed` set, so the owner can take a
 * destination out without altering the list of sections.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { TripSection } from '@/features/trip/bloc/models/trip_section';
import { Language } from '@/shared/resources/language';
import { TextStyles } from '@/shared/resources/text_styles';
import { compressSwitcher } from '@/shared/resources/transitions';
import { KelvoColors } from '@/shared/styles/colors';
import { Disabling } from '@/shared/widgets/buttons/disabling';
import { ActionText } from '@/shared/widgets/buttons/text_buttons';
import { CustomAppBar } from '@/shared/widgets/custom_app_bar';
import { NumberPicker } from '@/shared/widgets/form/number_picker';
import { None } from '@/shared/widgets/placeholders/none';
import { KelvoCard } from '@/shared/widgets/ui_elements/display_elements';
import { PhotoImage } from '@/shared/widgets/ui_elements/photo_image';
import { HelpButtonFloating } from '@/shared/widgets/wrappers/help_button_floating';

/**
 * Space left at each side of a card, in the same units as the window width.
 */
const ITEM_MARGIN = 20;

export interface ReorganizeViewProps {
  /**
   * Ready to display; it may hold several lines joined by line breaks.
   */
  summary: string;
  /**
   * The trip's own destinations, in the order they are drawn. Their `daysNum` stays the original
   * count even after the user has chosen another.
   */
  sections: readonly TripSection[];
  /**
   * Holds `poiid` values. A section whose id is in here is replaced by an empty placeholder.
   */
  removed: ReadonlySet<string>;
  /** SAVE shows and takes taps only while there is a change to send. */
  canApply: boolean;
  /**
   * Gets the new count itself, not the difference: going from 2 to 3 sends 3.
   */
  onDays: (poiid: string, days: number) => void;
  onOpenCity: (poiid: string) => void;
  onSave: () => void;
}

/** The destinations of the trip with their days, against the length of the trip. */
export function ReorganizeView(props: ReorganizeViewProps): React.JSX.Element {
  return (
    <View style={styles.page}>
      <CustomAppBar
        title={Language.reorganize}
        actions={[
          <Disabling key="save" disabled={!props.canApply} hide opacity={0.4}>
            <ActionText text="SAVE" onTap={props.onSave} />
          </Disabling>,
        ]}
      />
      <HelpButtonFloating>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.summary}>{props.summary}</Text>
          {props.sections.map((section, index) => {
            // A section without an id falls back to an empty string. The index in the key keeps
            // siblings apart even then, and also when a place occurs twice, as in "0-bangkok" and
            // "2-bangkok".
            const poiid = section.poiid ?? '';
            // The fragment's key stays the same when a destination is removed, while the child's
            // key changes from "shown" to "removed". The switcher therefore keeps its place in the
            // list and receives a different child.
            return (
              <React.Fragment key={`${index}-${poiid}`}>
                {compressSwitcher(
                  props.removed.has(poiid) ? (
                    <None key="removed" />
                  ) : (
                    <DestinationItem
                      key="shown"
                      section={section}
                      onDays={(days) => props.onDays(poiid, days)}
                      onOpen={() => props.onOpenCity(poiid)}
                    />
                  ),
                )}
              </React.Fragment>
            );
          })}
        </ScrollView>
      </HelpButtonFloating>
    </View>
  );
}

/**
 * One destination's card. The whole card is pressable and opens the city, and the picker inside it
 * reports counts separately. The picker starts from the section's own count and isn't fed the
 * chosen one back.
 */
function DestinationItem({
  section,
  onDays,
  onOpen,
}: {
  section: TripSection;
  onDays: (days: number) => void;
  onOpen: () => void;
}): React.JSX.Element {
  // Serves as both the visible text and the accessibility label, so the card is announced by its
  // title.
  const title = section.title ?? '';
  // The switcher around the card centres it at its own width: the card takes the page's.
  const { width } = useWindowDimensions();
  // The margin is taken off twice, once for each side: a window 390 wide gives a card of 350. The
  // hook above redraws the card when the window is resized or turned.
  return (
    <View style={[styles.item, { width: width - 2 * ITEM_MARGIN }]}>
      <KelvoCard>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title}
          onPress={onOpen}
          style={styles.card}
        >
          <View style={styles.photo}>{PhotoImage.defaultSize(section.photos?.[0])}</View>
          <View style={styles.texts}>
            <Text style={TextStyles.selectedTitle} numberOfLines={1}>
              {title}
            </Text>
            <View style={styles.picker}>
              <NumberPicker initialValue={section.daysNum ?? 1} onChanged={onDays} />
            </View>
          </View>
        </Pressable>
      </KelvoCard>
    </View>
  );
}

/**
 * `content` leaves room at the bottom so that the last card can scroll clear of the floating help
 * button. `photo` clips its overflow, without which the image would cover the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KelvoColors.page },
  content: { paddingBottom: 96 },
  summary: {
    textAlign: 'center',
    marginHorizontal: 45,
    marginVertical: 16,
    fontSize: 16,
    color: KelvoColors.black,
  },
  item: { marginVertical: 6 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  photo: { width: 64, height: 64, borderRadius: 10, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 16 },
  picker: { marginTop: 8 },
});
