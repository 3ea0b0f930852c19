/*
 * Draws the ways to travel one stretch: a bar with the apply action, a row of tags, and the legs
 * of the chosen way. It keeps no choice of its own; `chosen` comes in as a prop and taps go out
 * through `onChoose`. Ways are compared by object identity, so `chosen` has to be one of the
 * objects in `options` for its tag to be marked. The legs share one ref to the surrounding
 * `Updatable`, which they hand to their tags.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type {
  ConnectionLegViewModel,
  ConnectionOptionsViewModel,
  ConnectionPoiViewModel,
  ConnectionViewModel,
} from '@/features/trip/bloc/view_models/connection_view_models';
import { TextUtils } from '@/core/utilities/text_utils';
import { ConnectionLegType } from '@/features/trip/bloc/view_models/connection_view_models';
import { Language } from '@/shared/resources/language';
import { argb, TextStyles } from '@/shared/resources/text_styles';
import { KelvoColors } from '@/shared/styles/colors';
import { getIcons, isAddressLegal } from '@/shared/utilities/trip_view_model_helpers';
import { AppBarButton } from '@/shared/widgets/buttons/text_buttons';
import { CustomAppBar } from '@/shared/widgets/custom_app_bar';
import { PhotoImage } from '@/shared/widgets/ui_elements/photo_image';
import { TransitTag } from '@/shared/widgets/ui_elements/tags';
import { Updatable, type UpdatableState } from '@/shared/widgets/ui_elements/updatable';

/**
 * Shared by the pins of the headings and by the text and icons of tags that are not chosen.
 */
const GREY = argb(0xffacacac);

export interface RouteDetailsViewProps {
  options: ConnectionOptionsViewModel;
  /** The connection whose legs are listed. */
  chosen: ConnectionViewModel;
  /**
   * `current` is true when the tapped way is `options.selected`; the page uses it to pick the
   * delay.
   */
  onChoose: (connection: ConnectionViewModel, current: boolean) => void;
  /**
   * Takes no argument because the caller owns the choice and already knows which way to apply.
   */
  onApply: () => void;
}

/** One stretch of the trip, leg by leg, beside the other ways the planner found. */
export function RouteDetailsView({
  options,
  chosen,
  onChoose,
  onApply,
}: RouteDetailsViewProps): React.JSX.Element {
  // Created at this level because the tags deep inside the legs need a handle on the `Updatable`
  // wrapped around them. It is null until that component has mounted.
  const updatable = useRef<UpdatableState>(null);
  // Compared with `===` below, both to disable the apply action and to tell `onChoose` which way
  // was tapped; an equal copy would count as another way.
  const current = options.selected;
  // A way without legs would leave the list below empty, so it gets no tag. The bar checks the
  // unfiltered list instead: with one alternative that has no legs, there is a single tag and a
  // disabled apply action.
  const alternatives = options.alternatives.filter((connection) => connection.legs.length > 0);
  return (
    <View style={styles.page}>
      <CustomAppBar
        title={Language.route}
        actions={
          options.alternatives.length === 0
            ? []
            : [
                <AppBarButton
                  key="apply"
                  text={Language.apply.toUpperCase()}
                  disabled={chosen === current}
                  onTap={onApply}
                />,
              ]
        }
      />
      <Updatable
        ref={updatable}
        message=""
        updating={false}
        warning={false}
        scrollable
        reserveSpace={false}
        actions={[]}
      >
        <View style={styles.list}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            accessibilityRole="radiogroup"
            style={styles.options}
          >
            {[current, ...alternatives].map((connection, index) => (
              <OptionTag
                key={index}
                connection={connection}
                chosen={connection === chosen}
                onTap={() => onChoose(connection, connection === current)}
              />
            ))}
          </ScrollView>
          {chosen.legs.map((leg, index) => (
            <LegBlock
              key={index}
              leg={leg}
              last={index === chosen.legs.length - 1}
              updatable={updatable}
            />
          ))}
        </View>
      </Updatable>
    </View>
  );
}

function OptionTag({
  connection,
  chosen,
  onTap,
}: {
  connection: ConnectionViewModel;
  chosen: boolean;
  onTap: () => void;
}): React.JSX.Element {
  // One colour for text and icons, so that they change together; the connection's own colour goes
  // to `color` and `borderColor` in either state.
  const color = chosen ? KelvoColors.white : GREY;
  return (
    <View style={styles.option}>
      <TransitTag
        text={connection.duration}
        icons={getIcons(connection, color)}
        color={connection.color}
        borderColor={connection.color}
        textColor={color}
        inactive={!chosen}
        chosen={chosen}
        onTap={onTap}
      />
    </View>
  );
}

/**
 * A hub without a title keeps its pin beside an empty text, and a long title is cut after two
 * lines.
 */
function Heading({ hub }: { hub: ConnectionPoiViewModel }): React.JSX.Element {
  return (
    <View style={styles.heading}>
      <MaterialIcons name="location-on" size={15} color={GREY} />
      <Text style={[TextStyles.sectionTitle, styles.headingText]} numberOfLines={2}>
        {(hub.title ?? '').trim()}
      </Text>
    </View>
  );
}

/**
 * Gives the address only when it reads as one: "12 Ao Nang Rd, Krabi" is shown as it stands, while
 * "krabi_bus_terminal" is replaced by the text for an estimated location.
 */
function addressOf(hub: ConnectionPoiViewModel): string {
  return isAddressLegal(hub.address) ? hub.address : Language.estimatedLocation;
}

/**
 * The 80 by 80 picture fills the frame of `styles.photo`, which clips its corners; the two sizes
 * have to change together.
 */
function HubPhoto({ hub }: { hub: ConnectionPoiViewModel }): React.JSX.Element {
  return (
    <View style={styles.photo}>
      <PhotoImage photo={hub.photo} width={80} height={80} cacheWidth={200} />
    </View>
  );
}

/**
 * Draws where the leg starts, and where it ends only for the last one, since the heading of the
 * next block stands for the end of this one. Three legs thus show 3 origins + 1 target = 4 hubs.
 * This relies on each leg starting where the one before it ended.
 */
function LegBlock({
  leg,
  last,
  updatable,
}: {
  leg: ConnectionLegViewModel;
  last: boolean;
  /**
   * The ref itself is passed, not its `current`, which is still null while the first render runs.
   */
  updatable: React.RefObject<UpdatableState | null>;
}): React.JSX.Element {
  // Follows the window, so the text box adapts when the screen turns. At a width of 390 the box
  // may take 390 - 140 = 250; the row has 390 - 40 of list padding - 6 of margin = 344, which
  // leaves room for the photo of 80 and 14 to spare.
  const { width } = useWindowDimensions();
  const start = leg.origin;
  return (
    <View>
      <Heading hub={start} />
      <View style={styles.legRow}>
        <View style={[styles.legBox, { maxWidth: width - 140, borderLeftColor: leg.color }]}>
          <Text style={TextStyles.transportHubNameDetail}>{townOf(start.parent)}</Text>
          <Text style={TextStyles.poiAddress} numberOfLines={2}>
            {addressOf(start)}
          </Text>
        </View>
        <HubPhoto hub={start} />
        <View style={styles.legTag}>
          <TransitTag
            text={leg.duration}
            icons={[leg.getIconWidget(leg.color)]}
            color={KelvoColors.white}
            borderColor={leg.color}
            textColor={leg.color}
            inactive={false}
            info={
              leg.type === ConnectionLegType.PLANE
                ? Language.weAddedXMoreHoursFlightEstimationMessage
                : undefined
            }
            updatableKey={updatable}
          />
        </View>
      </View>
      {last ? (
        <View style={styles.end}>
          <Heading hub={leg.target} />
          <View style={styles.endRow}>
            <View style={styles.endText}>
              <Text style={TextStyles.transportHubNameDetail}>{townOf(leg.target.parent)}</Text>
              <Text style={TextStyles.poiAddress} numberOfLines={2}>
                {addressOf(leg.target)}
              </Text>
            </View>
            <HubPhoto hub={leg.target} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Some values depend on each other. `legTag` is placed absolutely at the bottom of `legRow`, whose
 * bottom padding of 44 keeps that space free, and its left of -6 cancels the row's margin of 6, so
 * the tag lines up with the heading. The left border of `legBox` forms the coloured line of the
 * leg. `flexShrink` in `headingText` lets a long title wrap beside the pin.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KelvoColors.page },
  list: { paddingHorizontal: 20 },
  options: { height: 40, marginVertical: 12 },
  option: { marginRight: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', paddingTop: 16 },
  headingText: { marginLeft: 4, flexShrink: 1 },
  legRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginLeft: 6,
    marginTop: 8,
    paddingBottom: 44,
  },
  legBox: {
    height: 110,
    flex: 1,
    borderLeftWidth: 2,
    paddingLeft: 12,
  },
  legTag: { position: 'absolute', left: -6, bottom: 0 },
  photo: { width: 80, height: 80, borderRadius: 8, overflow: 'hidden' },
  end: { paddingBottom: 16 },
  endRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  endText: { flex: 1, paddingLeft: 20, gap: 30 },
});

/** A hub's town comes as its id: it reads as a name, as on the hub details. */
function townOf(parent: string | undefined): string {
  // A hub without a town gives an empty text, so the line keeps its place; "samut_prakan" becomes
  // "Samut Prakan".
  return parent === undefined ? '' : TextUtils.formatPoiidAsTitle(parent);
}
