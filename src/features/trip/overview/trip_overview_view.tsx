/*
 * Lays out the page of an existing trip: app bar, status strip with actions, then a body with
 * buttons, map preview, hubs and destination cards. Edits go out through the callbacks in the
 * props, and their outcome comes back as a new `overview`. The sections are also copied into a
 * BehaviorSubject that feeds the animated list, while the rest of the body reads the props
 * directly. The body has three shapes: a single day, a trip without sections, and the full list.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import type {
  TransportationTypePreview,
  UpdatingStatus,
} from '@/features/build_trip/bloc/view_models/trip_build_view_models';
import {
  ConnectionHubType,
  type ConnectionOptionsViewModel,
  type ConnectionPoiViewModel,
} from '@/features/trip/bloc/view_models/connection_view_models';
import type {
  TripOverviewViewModel,
  TripSectionViewModel,
} from '@/features/trip/bloc/view_models/trip_view_models';
import { OverviewMapPreview } from '@/features/screens/overview_map/overview_map_preview';
import { Picture } from '@/shared/resources/graphics/picture';
import { Language } from '@/shared/resources/language';
import { argb } from '@/shared/resources/text_styles';
import { KelvoColors } from '@/shared/styles/colors';
import { sectionIdToPoiid } from '@/shared/utilities/trip_view_model_helpers';
import { AnimatedStreamList } from '@/shared/widgets/animated_stream_list';
import { RowButton } from '@/shared/widgets/buttons/round_buttons';
import { ShareButton } from '@/shared/widgets/buttons/smart_share_button';
import { ActionText } from '@/shared/widgets/buttons/text_buttons';
import { CustomAppBar } from '@/shared/widgets/custom_app_bar';
import { ConnectionHubTag } from '@/shared/widgets/ui_elements/tags';
import { Updatable } from '@/shared/widgets/ui_elements/updatable';
import { TransitBalloon } from '../common/transit_balloon';
import { SectionCard } from './section_card';
import { SectionCardTutorial } from './section_card_tutorial';
import { TripAddCard } from './trip_add_card';

export interface TripOverviewViewProps {
  overview: TripOverviewViewModel;
  singleDay: boolean;
  /** The day list a single-day trip with a destination shows in place of the cards. */
  singleDayList: React.ReactNode;
  /**
   * Drops the arrival hub and, with it, the transit balloon above the first card.
   */
  hideArrivalPoint: boolean;
  /**
   * Drops the departure hub and, with it, the transit balloon after the last card.
   */
  hideDeparturePoint: boolean;
  /** The hubs lie in the first and last destinations. */
  sameStartAndArrival: boolean;
  sameEndAndDeparture: boolean;
  /** Some days of the trip belong to no destination. */
  daysLeft: boolean;
  status: UpdatingStatus;
  /**
   * A connection handed to one balloon as its override: the one after the last card when
   * `outbound` is true, otherwise the one above the card whose section id matches.
   */
  transportPreview: TransportationTypePreview | null;
  /**
   * Passed on to the wrapper around the first card; the other cards have no tutorial.
   */
  tutorial: { isFirstTime: () => boolean; markShown: () => void };
  onOpenMap: () => void;
  onAddCity: () => void;
  onPreferences: () => void;
  onReorganize: () => void;
  onHub: (type: ConnectionHubType) => void;
  onOpenSection: (sectionId: string) => void;
  /**
   * `outbound` is true for the balloon after the last card, which sends that card's section id. A
   * balloon above a card sends that card's own id and false.
   */
  onTransit: (sectionId: string, outbound: boolean, options: ConnectionOptionsViewModel) => void;
  onChangeDays: (section: TripSectionViewModel, days: number) => void;
  onDeleteSection: (section: TripSectionViewModel) => void;
}

// The bar's pictures are drawn for a dark ground: on the page they take their ring's colour.
const MAP_COLOR = argb(0xff2b90a1);
const ADD_COLOR = argb(0xff629fca);
const PREFERENCES_COLOR = argb(0xffda727e);

/** Two cards are the same destination when their section ids name the same place. */
function sameSection(a: TripSectionViewModel, b: TripSectionViewModel): number {
  // 0 stands for equal and 1 for different, as in a comparator, so the result must not be read as
  // a boolean. The 1 carries no order, so this cannot be used to sort.
  return sectionIdToPoiid(a.sectionId ?? '') === sectionIdToPoiid(b.sectionId ?? '') ? 0 : 1;
}

/** The hub of an existing trip: its destinations in order between its arrival and departure. */
export function TripOverviewView(props: TripOverviewViewProps): React.JSX.Element {
  const { overview, status } = props;
  // The initializer runs on mount only, so the list keeps one and the same stream however many
  // overviews follow. A subject made anew at each render would lose that.
  const [sections] = useState(
    () => new BehaviorSubject<readonly TripSectionViewModel[]>(overview.sections),
  );
  // Runs after the render that brought the new sections, and also once on mount, where it sends
  // the initial list again. `next` returns nothing, so the effect has no cleanup.
  useEffect(() => sections.next(overview.sections), [sections, overview.sections]);
  // Reorganizing is offered in every case, and adding a city only while some days are unassigned.
  // The elements sit in an array, so each needs its key.
  const actions = [
    <ActionText
      key="reorganize"
      text={Language.reorganize.toUpperCase()}
      fontSize={13}
      onTap={props.onReorganize}
    />,
    ...(props.daysLeft
      ? [
          <ActionText
            key="add"
            text={Language.addCity.toUpperCase()}
            fontSize={13}
            onTap={props.onAddCity}
          />,
        ]
      : []),
  ];
  return (
    <View style={styles.page}>
      <CustomAppBar title={overview.title ?? ''} />
      <Updatable
        message={status.message}
        warning={status.warning}
        updating={status.updating}
        scrollable
        reserveSpace
        actions={[
          <View key="actions" style={styles.actions}>
            {actions}
          </View>,
        ]}
      >
        <OverviewBody {...props} sections={sections} />
      </Updatable>
    </View>
  );
}

/**
 * Uses the sections from two sources: the list in the props chooses the layout and gives the last
 * section, while the stream drives the animated cards. Both must come from the same overview, or
 * the hubs and the cards would disagree.
 */
function OverviewBody({
  sections,
  ...props
}: TripOverviewViewProps & {
  sections: BehaviorSubject<readonly TripSectionViewModel[]>;
}): React.JSX.Element {
  const { overview } = props;
  const hasSections = overview.sections.length > 0;
  // Built ahead of the branches because all three layouts start with it.
  const buttons = <ButtonsBar {...props} hasSections={hasSections} />;
  // Tested before the empty case, so a single-day trip shows neither map preview, hubs nor cards,
  // whether or not it has a section.
  if (props.singleDay) {
    return (
      <View>
        {buttons}
        {hasSections ? props.singleDayList : <TripAddCard onTap={props.onAddCity} />}
      </View>
    );
  }
  if (!hasSections) {
    return (
      <View>
        {buttons}
        <TripAddCard onTap={props.onAddCity} />
        <View style={styles.end} />
      </View>
    );
  }
  // The empty case has returned above, so the index is at least 0: three sections give index 2.
  // The outbound balloon reports this section's id.
  const last = overview.sections[overview.sections.length - 1];
  // The map preview ignores pointer events, so a touch on it reaches the Pressable around it and
  // opens the full map. `first` comes from the list's index, and the outbound balloon needs a
  // known connection as well as a visible departure point.
  return (
    <View>
      {buttons}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={Language.tripMap}
        onPress={props.onOpenMap}
        style={styles.mapPreview}
      >
        <View pointerEvents="none">
          <OverviewMapPreview />
        </View>
      </Pressable>
      {props.hideArrivalPoint ? null : (
        <HubTag
          type={ConnectionHubType.ARRIVAL}
          hub={overview.arrivalSite}
          same={props.sameStartAndArrival}
          onHub={props.onHub}
        />
      )}
      <AnimatedStreamList
        stream={sections}
        initialList={overview.sections}
        equals={sameSection}
        itemBuilder={(index, section) => (
          <SectionEntry {...props} section={section} first={index === 0} />
        )}
      />
      {props.hideDeparturePoint || overview.outboundConnection === undefined ? null : (
        <TransitBalloon
          options={overview.outboundConnection}
          override={
            props.transportPreview?.outbound === true ? props.transportPreview.connection : null
          }
          onTap={(options) => props.onTransit(last.sectionId ?? '', true, options)}
        />
      )}
      {props.hideDeparturePoint ? null : (
        <HubTag
          type={ConnectionHubType.DEPARTURE}
          hub={overview.departureSite}
          same={props.sameEndAndDeparture}
          onHub={props.onHub}
        />
      )}
      <View style={styles.end} />
    </View>
  );
}

/**
 * With sections the bar starts with the map button and spreads its content; without them it has no
 * map button and centres the rest. A single-day trip cannot add a city, so a gap of 20 takes that
 * button's place, and a second gap parts preferences from sharing.
 */
function ButtonsBar({
  hasSections,
  singleDay,
  onOpenMap,
  onAddCity,
  onPreferences,
}: TripOverviewViewProps & { hasSections: boolean }): React.JSX.Element {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[
        styles.buttons,
        hasSections ? styles.buttonsSpread : styles.buttonsCentred,
      ]}
    >
      {hasSections ? (
        <RowButton color={MAP_COLOR} label={Language.tripMap} onTap={onOpenMap}>
          <Picture name="assets/graphics/ic_map.png" height={28} width={28} tint={MAP_COLOR} />
        </RowButton>
      ) : null}
      {singleDay ? (
        <View style={styles.gap} />
      ) : (
        <RowButton color={ADD_COLOR} label={Language.add} onTap={onAddCity}>
          <Picture name="assets/graphics/ic_location.png" height={32} width={32} tint={ADD_COLOR} />
        </RowButton>
      )}
      <RowButton color={PREFERENCES_COLOR} label={Language.preferences} onTap={onPreferences}>
        <Picture
          name="assets/graphics/ic_edit.png"
          height={28}
          width={28}
          tint={PREFERENCES_COLOR}
        />
      </RowButton>
      {singleDay ? <View style={styles.gap} /> : null}
      <ShareButton />
    </ScrollView>
  );
}

function HubTag({
  type,
  hub,
  same,
  onHub,
}: {
  type: ConnectionHubType;
  hub: ConnectionPoiViewModel | undefined;
  same: boolean;
  onHub: (type: ConnectionHubType) => void;
}): React.JSX.Element | null {
  // The callers test only their hide flags, so a trip whose site is unknown ends here and draws no
  // tag.
  if (hub === undefined) return null;
  const icon = hub.icon;
  return (
    <View style={styles.hub}>
      <ConnectionHubTag
        type={type}
        name={hub.title ?? ''}
        image={icon === undefined ? undefined : <Picture name={icon} width={20} height={20} />}
        inDestination={same}
        onTap={() => onHub(type)}
      />
    </View>
  );
}

/**
 * One item of the list: the balloon for the leg that reaches this destination, above the
 * destination's card.
 */
function SectionEntry({
  section,
  first,
  ...props
}: TripOverviewViewProps & { section: TripSectionViewModel; first: boolean }): React.JSX.Element {
  const sectionId = section.sectionId ?? '';
  const preview = props.transportPreview;
  // A preview applies here only if it is inbound and names this section. With `sectionId` "b" and
  // `outbound` false, card "b" gets the connection and card "a" gets null; an outbound preview is
  // picked up in OverviewBody instead.
  const override =
    preview !== null && !preview.outbound && preview.sectionId === sectionId
      ? preview.connection
      : null;
  // Built ahead of the return because it is placed either bare or inside the tutorial. Deleting
  // needs at least two sections, so the last remaining destination cannot be removed from its
  // card.
  const card = (
    <SectionCard
      section={section}
      deletable={props.overview.sections.length > 1}
      onTap={() => props.onOpenSection(sectionId)}
      onChangeDays={(days) => props.onChangeDays(section, days)}
      onDelete={() => props.onDeleteSection(section)}
    />
  );
  // Hiding the arrival point removes the balloon of the first card only; the balloons of later
  // cards join two destinations and stay.
  return (
    <View>
      {first && props.hideArrivalPoint ? null : (
        <TransitBalloon
          options={section.inboundConnection}
          override={override}
          onTap={(options) => props.onTransit(sectionId, false, options)}
        />
      )}
      {first ? (
        <SectionCardTutorial
          section={section}
          isFirstTime={props.tutorial.isFirstTime}
          markShown={props.tutorial.markShown}
        >
          {card}
        </SectionCardTutorial>
      ) : (
        card
      )}
    </View>
  );
}

/**
 * `end` leaves 80 free below the last element, and `flexGrow` lets the button bar fill the width,
 * without which spreading or centring would have no room to act.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KelvoColors.page },
  mapPreview: { marginHorizontal: 20, marginVertical: 8 },
  actions: { flexDirection: 'row', height: 28, alignItems: 'center' },
  buttons: { flexGrow: 1, paddingVertical: 12, paddingHorizontal: 8 },
  buttonsSpread: { justifyContent: 'space-around' },
  buttonsCentred: { justifyContent: 'center' },
  gap: { width: 20 },
  hub: { paddingHorizontal: 20, paddingVertical: 8 },
  end: { height: 80 },
});
