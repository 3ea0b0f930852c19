/*
 * Draws the rounded marks of a trip: transit pills, hub boxes, popularity marks and plain chips.
 * The components keep no state of their own: props choose the colours, headings and pictures, and
 * taps go out through callbacks. The information icon is the exception, as it calls showInfo on a
 * status view reached through a ref that the caller supplies. The pill and the chip leave the
 * drawing of their background to AnimatedSurface.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/shared/resources/graphics/picture';
import type { PictureName } from '@/shared/resources/graphics/picture_catalogue';
import { Language } from '@/shared/resources/language';
import { argb } from '@/shared/resources/text_styles';
import { KelvoColors } from '@/shared/styles/colors';
import { AnimatedSurface } from './animated_surface';
import type { UpdatableState } from './updatable';

/**
 * Takes the place of borderColor on an inactive pill, whose fill becomes the page colour at the
 * same time.
 */
const INACTIVE_BORDER = argb(0xffacacac);
const INFO_ICON = argb(0x42000000);
const HUB_FILL = argb(0x33629fca);

export interface TransitTagProps {
  text: string;
  /**
   * Drawn before the text in the order given and keyed by position, so an icon with state of its
   * own would not follow a reordering.
   */
  icons: readonly React.ReactNode[];
  /**
   * The fill of an active pill. An inactive one uses it for the ripple instead, so a press still
   * shows against the page colour.
   */
  color: string;
  borderColor: string;
  /**
   * Used for active and inactive pills alike, so it must be readable on whichever fill is drawn.
   */
  textColor: string;
  /**
   * Changes only the colours; the pill still answers taps.
   */
  inactive: boolean;
  /**
   * Given, the pill is one of a group of ways to choose from, and tells screen
   * readers whether it is the chosen one; otherwise it is a plain button.
   */
  chosen?: boolean;
  onTap?: () => void;
  /** Shown by the update-status view when the information icon is tapped. */
  info?: string;
  /**
   * Read at the moment of the tap, not at render, so the status view may mount later. While the
   * ref is absent or null, a tap does nothing.
   */
  updatableKey?: React.RefObject<UpdatableState | null>;
}

/** The pill of a transit leg or a connection option; an inactive one is drawn plain. */
export function TransitTag({
  text,
  icons,
  color,
  borderColor,
  textColor,
  inactive,
  chosen,
  onTap,
  info,
  updatableKey,
}: TransitTagProps): React.JSX.Element {
  // An empty text counts as none; otherwise the icon would appear and have nothing to show.
  const hasInfo = info !== undefined && info !== '';
  // The pill and the information icon are siblings, so each has its own press area and its own
  // name for screen readers. The gap between them is kept even when there is no icon.
  return (
    <View style={styles.transitRow}>
      <AnimatedSurface
        backgroundColor={inactive ? KelvoColors.page : color}
        borderColor={inactive ? INACTIVE_BORDER : borderColor}
        style={styles.pill}
      >
        <Pressable
          accessibilityRole={chosen === undefined ? 'button' : 'radio'}
          accessibilityLabel={text}
          aria-checked={chosen}
          onPress={onTap}
          android_ripple={{ color: inactive ? color : KelvoColors.page }}
          style={styles.pillContent}
        >
          {icons.map((icon, index) => (
            <View key={index} style={styles.pillIcon}>
              {icon}
            </View>
          ))}
          <Text style={{ color: textColor }}>{text}</Text>
        </Pressable>
      </AnimatedSurface>
      <View style={styles.gap10} />
      {hasInfo ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={Language.info}
          onPress={() => updatableKey?.current?.showInfo(info)}
          style={styles.info}
        >
          <MaterialIcons name="info-outline" size={20} color={INFO_ICON} />
        </Pressable>
      ) : null}
    </View>
  );
}

export type ConnectionHubKind = 'ARRIVAL' | 'DEPARTURE';

export interface ConnectionHubTagProps {
  type: ConnectionHubKind;
  name: string;
  /**
   * Only undefined leaves out the image's wrapper; null would still take up its 10 of right
   * margin.
   */
  image?: React.ReactNode;
  onTap: () => void;
  /** The hub belongs to the trip's first (arrival) or last (departure) destination. */
  inDestination: boolean;
}

/**
 * An ARRIVAL hub reads Arrival inside its destination and Start outside it; a DEPARTURE hub reads
 * Departure or Finish.
 */
function hubHeading(type: ConnectionHubKind, inDestination: boolean): string {
  if (type === 'ARRIVAL') return inDestination ? Language.arrival : Language.start;
  // Takes every kind other than ARRIVAL, so a third kind added to the type would get these
  // headings without a compile error.
  return inDestination ? Language.departure : Language.finish;
}

/** The box of an arrival or departure hub. */
export function ConnectionHubTag({
  type,
  name,
  image,
  onTap,
  inDestination,
}: ConnectionHubTagProps): React.JSX.Element {
  // Used for both the visible line and the spoken label, which keeps them in step: an arrival at
  // Don Mueang in its destination is read as "Arrival: Don Mueang".
  const heading = hubHeading(type, inDestination);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${heading}: ${name}`}
      onPress={onTap}
      style={styles.hub}
    >
      <Text style={styles.hubHeading}>{heading}</Text>
      <View style={styles.hubRow}>
        {image === undefined ? null : <View style={styles.hubImage}>{image}</View>}
        <Text style={styles.hubName}>{`${name} `}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The labels are functions so that the text is taken from Language at each render, not once when
 * the module loads.
 */
const POPULARITY_PICTURES: Readonly<Record<number, { picture: PictureName; label: () => string }>> =
  {
    1: { picture: 'assets/graphics/svg/ic_must_see.svg', label: () => Language.mustSee },
    2: { picture: 'assets/graphics/svg/ic_popular_places.svg', label: () => Language.popularPlace },
    3: { picture: 'assets/graphics/svg/ic_gem.svg', label: () => Language.hiddenGem },
  };

/** The mark of a must-see place (1), a popular one (2) or a hidden gem (3); nothing otherwise. */
export function PopularityTag({
  mainAttraction,
  outline,
}: {
  mainAttraction: number;
  /**
   * Adds a white copy of the picture, 22 wide, behind the mark of 16, which leaves a margin of 3
   * on each side.
   */
  outline: boolean;
}): React.JSX.Element | null {
  // The Record type promises an entry for any number, but 0 or 4 finds none at run time, so the
  // check below is needed.
  const mark = POPULARITY_PICTURES[mainAttraction];
  if (mark === undefined) return null;
  // The box has a fixed size of 22 because its layers are absolute and would not give it one. Only
  // the front picture is labelled, so the rim does not repeat the name.
  return (
    <View style={styles.popularity}>
      {/* Both stand out of the flow, so that the mark paints over its rim everywhere. */}
      {outline ? (
        <View style={styles.popularityLayer}>
          <Picture name={mark.picture} width={22} height={22} tint={KelvoColors.white} />
        </View>
      ) : null}
      <View style={styles.popularityLayer}>
        <Picture name={mark.picture} width={16} height={16} accessibilityLabel={mark.label()} />
      </View>
    </View>
  );
}

/** A coloured chip around any content. */
export function Tag({
  color,
  children,
}: {
  color: string;
  children: React.ReactNode;
}): React.JSX.Element {
  // The chip adds no padding, so the content brings its own spacing.
  return (
    <AnimatedSurface backgroundColor={color} style={styles.tag}>
      {children}
    </AnimatedSurface>
  );
}

/**
 * The pill clips its overflow to keep the ripple inside the round corners. A hub's name may
 * shrink, so a long one wraps beside its image instead of running out of the row.
 */
const styles = StyleSheet.create({
  transitRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  pill: { borderRadius: 20, borderWidth: 1.5, overflow: 'hidden' },
  pillContent: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 5,
  },
  pillIcon: { marginRight: 12 },
  gap10: { width: 10 },
  info: { borderRadius: 42 },
  hub: {
    maxWidth: 1000,
    alignSelf: 'stretch',
    backgroundColor: HUB_FILL,
    borderRadius: 40,
    paddingHorizontal: 30,
    paddingVertical: 10,
  },
  hubHeading: { color: KelvoColors.black, fontSize: 14, fontWeight: '700' },
  hubRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  hubImage: { marginRight: 10 },
  hubName: {
    color: KelvoColors.black,
    fontSize: 14,
    fontWeight: '500',
    textAlign: 'center',
    flexShrink: 1,
  },
  popularity: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  popularityLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tag: { borderRadius: 20, borderWidth: 1.5 },
});
