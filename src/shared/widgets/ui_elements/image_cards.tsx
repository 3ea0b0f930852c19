/*
 * Draws two kinds of white card with a photo on top. ImageCard can be tapped as a whole and shows
 * up to two lines under the photo, while ImageSiteCard has no tap of its own and sets its lines
 * beside tags. Both use PhotoArea to stack the photo, the overlay and a shade. An empty text
 * removes its line, and the padding of a neighbouring line changes to keep the spacing. ImageCard
 * also observes staging mode, so its id line comes and goes while it is mounted.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KelvoService } from '@/core/services/kelvo_service';
import { argb, TextStyles } from '@/shared/resources/text_styles';
import { KelvoColors } from '@/shared/styles/colors';
import { AVENIR_NEXT } from '@/shared/styles/fonts';
import { useObservable } from '@/shared/widgets/use_observable';
import { PhotoImage, type PhotoSource } from './photo_image';
import { cardSurface } from './surfaces';

/**
 * Pairs by index with SHADE_STOPS, so both lists need the same length. The black grows from clear
 * at the top to alpha 0x90, about 56 per cent, at the foot, where ImageCard puts its title.
 */
const SHADE_COLORS = ['transparent', argb(0x10000000), argb(0x25000000), argb(0x90000000)] as const;
const SHADE_STOPS = [0, 0.3, 0.6, 1] as const;
/**
 * The number in these names is the opacity in per cent: 0x42 is 66 of 255, about 26, and likewise
 * 0x73 gives 45 and 0x8a gives 54.
 */
const BLACK_26 = argb(0x42000000);
const BLACK_45 = argb(0x73000000);
const BLACK_54 = argb(0x8a000000);

/**
 * Later siblings are drawn over earlier ones, so the order of the children sets the layers: photo,
 * overlay, shade, then the children passed in. The shade covers the overlay but lets touches
 * through, so controls in the overlay still work. The photo is clipped in a view of its own, which
 * rounds its top corners without cutting off the overlay or the title.
 */
function PhotoArea({
  photo,
  height,
  width,
  overlay,
  children,
}: {
  photo?: PhotoSource;
  /**
   * The laid-out height of the area; it is not passed to PhotoImage, so it plays no part in the
   * size requested.
   */
  height: number;
  /**
   * The width to request for the photo, not a layout width, as the area stretches to its parent.
   * ImageSiteCard gives 500 and ImageCard gives none.
   */
  width?: number;
  overlay?: React.ReactNode;
  children?: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={[styles.photoArea, { height }]}>
      <View style={styles.photoClip}>
        <PhotoImage photo={photo} width={width} />
      </View>
      {overlay}
      <LinearGradient
        pointerEvents="none"
        colors={SHADE_COLORS}
        locations={SHADE_STOPS}
        style={StyleSheet.absoluteFill}
      />
      {children}
    </View>
  );
}

export interface ImageCardProps {
  /** Shown at the foot of the card in staging mode only. */
  id?: string;
  /**
   * Drawn in capitals, but screen readers get it as written, since it is also the accessibility
   * label.
   */
  title: string;
  /** The first line under the photo; the empty text means none. */
  highLabel: string;
  /** When not empty, the first line is a date line ending in this text. */
  highLabelSuffix?: string;
  /**
   * Leaving it out and passing the empty text both mean no second line.
   */
  lowLabel?: string;
  photo?: PhotoSource;
  height: number;
  /**
   * Without it the card is disabled and does not present itself as a button.
   */
  onTap?: () => void;
  /** Drawn over the photo, under the shade. */
  overlay?: () => React.ReactNode;
}

/** The white card with a photo on top, its title over the photo in capitals. */
export function ImageCard({
  id,
  title,
  highLabel,
  highLabelSuffix,
  lowLabel,
  photo,
  height,
  onTap,
  overlay,
}: ImageCardProps): React.JSX.Element {
  // The value counts only once received is true, so the id stays hidden until staging mode has
  // been reported.
  const staging = useObservable(() => KelvoService.stagingChanges, []);
  const hasHigh = highLabel !== '';
  const hasLow = lowLabel !== undefined && lowLabel !== '';
  // Whichever line comes last leaves the room at the foot. A first line standing alone gets 10
  // below it; with a low line after it, it gets 0, because that line brings 6 above and 15 below.
  const highBottom = hasLow ? 0 : 10;
  // The first line has two forms that exclude each other. "12 Mar - 20 Mar" with the suffix "(8
  // days)" gives the date line with its icon; the same text without a suffix gives one plain line,
  // cut off when too long. An empty highLabel drops both forms, even when a suffix is given.
  return (
    <View style={styles.outer}>
      <Pressable
        disabled={onTap === undefined}
        accessibilityRole={onTap === undefined ? undefined : 'button'}
        accessibilityLabel={title}
        onPress={onTap}
        style={cardSurface}
      >
        <PhotoArea photo={photo} height={height} overlay={overlay?.()}>
          <Text style={[TextStyles.cardTitle, styles.cardTitle]}>{title.toUpperCase()}</Text>
        </PhotoArea>
        {hasHigh && highLabelSuffix !== undefined && highLabelSuffix !== '' ? (
          <View style={[styles.dateLine, { paddingBottom: highBottom }]}>
            <MaterialIcons name="date-range" size={14} color={BLACK_26} />
            <Text style={styles.dateText}>
              <Text style={styles.dateLabel}>{`${highLabel} `}</Text>
              <Text style={TextStyles.dayCardSubtitle}>{highLabelSuffix}</Text>
            </Text>
          </View>
        ) : null}
        {hasHigh && (highLabelSuffix === undefined || highLabelSuffix === '') ? (
          <View style={[styles.highLine, { paddingBottom: highBottom }]}>
            <Text numberOfLines={1} style={[TextStyles.tripCardHighLabel, styles.fill]}>
              {highLabel}
            </Text>
            <View style={styles.highLineEnd} />
          </View>
        ) : null}
        {hasLow ? (
          <Text
            style={[TextStyles.tripCardLowLabel, hasHigh ? styles.lowUnderHigh : styles.lowAlone]}
          >
            {lowLabel}
          </Text>
        ) : null}
        {staging.received && staging.value && id !== undefined ? (
          <Text selectable style={styles.id}>
            {id}
          </Text>
        ) : null}
      </Pressable>
    </View>
  );
}

export interface ImageSiteCardProps {
  title?: string;
  /** The second line; the empty text means none. */
  subtitle: string;
  /** Shown with a clock by its text form; the empty text means none. */
  time: unknown;
  /**
   * When it is left out or empty, the divider above it goes too.
   */
  description?: string;
  height: number;
  /**
   * Called on each render; its result lies over the photo and under the shade.
   */
  overlay: () => React.ReactNode;
  /**
   * Set side by side at the right of the lines, with the extras stacked below them. Both lists are
   * keyed by position.
   */
  tags: readonly React.ReactNode[];
  extras: readonly React.ReactNode[];
  photo?: PhotoSource;
}

/** The white card of a place: its photo on top, its lines with tags beside them. */
export function ImageSiteCard({
  title,
  subtitle,
  time,
  description,
  height,
  overlay,
  tags,
  extras,
  photo,
}: ImageSiteCardProps): React.JSX.Element {
  // Any value is turned into text, so 45 reads "45" and 0 reads "0". Only the empty text hides the
  // clock row; undefined would be written out as a word, so a caller without a time passes the
  // empty text.
  const timeText = String(time);
  // Also sets the room under the subtitle: 0 when the clock row follows with its own 8 above,
  // otherwise 10.
  const hasTime = timeText !== '';
  return (
    <View style={styles.outer}>
      <View style={cardSurface}>
        <PhotoArea photo={photo} height={height} width={500} overlay={overlay()} />
        <View style={styles.siteRow}>
          <View style={styles.siteLines}>
            {title !== undefined && title !== '' ? (
              <Text numberOfLines={1} style={styles.siteTitle}>
                {title}
              </Text>
            ) : null}
            {subtitle !== '' ? (
              <Text
                numberOfLines={1}
                style={[
                  TextStyles.tripCardHighLabel2,
                  styles.siteSubtitle,
                  { paddingBottom: hasTime ? 0 : 10 },
                ]}
              >
                {subtitle}
              </Text>
            ) : null}
            {hasTime ? (
              <View style={styles.timeRow}>
                <MaterialIcons name="access-time" size={14} color={BLACK_45} />
                <Text style={styles.timeText}>{timeText}</Text>
              </View>
            ) : null}
          </View>
          <View style={styles.siteTags}>
            <View style={styles.tagRow}>
              {tags.map((tag, index) => (
                <React.Fragment key={index}>{tag}</React.Fragment>
              ))}
            </View>
            {extras.map((extra, index) => (
              <React.Fragment key={index}>{extra}</React.Fragment>
            ))}
          </View>
        </View>
        {description !== undefined && description !== '' ? (
          <>
            <View style={styles.divider} />
            <Text style={styles.description}>{description}</Text>
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Two entries depend on others: lowUnderHigh and lowAlone are alternatives for the same text,
 * chosen by whether a first line stands above it. highLineEnd has no width and merely keeps the
 * plain first line's row at least 20 high.
 */
const styles = StyleSheet.create({
  outer: { margin: 8 },
  photoArea: { alignSelf: 'stretch' },
  photoClip: {
    ...StyleSheet.absoluteFill,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  cardTitle: { position: 'absolute', left: 20, bottom: 10 },
  dateLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingTop: 15,
    paddingRight: 20,
  },
  dateText: { marginLeft: 8, flexShrink: 1 },
  dateLabel: {
    color: KelvoColors.black,
    fontFamily: AVENIR_NEXT,
    fontSize: 14,
    fontWeight: '500',
  },
  highLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    paddingTop: 15,
    paddingRight: 12,
  },
  fill: { flex: 1 },
  highLineEnd: { height: 20 },
  lowUnderHigh: { paddingHorizontal: 20, paddingTop: 6, paddingBottom: 15 },
  lowAlone: { paddingHorizontal: 20, paddingTop: 15, paddingBottom: 10 },
  id: {
    color: BLACK_26,
    fontSize: 12,
    fontWeight: '600',
    fontStyle: 'italic',
    paddingLeft: 20,
    paddingBottom: 16,
  },
  siteRow: { flexDirection: 'row', alignItems: 'flex-start' },
  siteLines: { flex: 1, alignItems: 'flex-start' },
  siteTitle: {
    color: KelvoColors.black,
    fontSize: 16,
    fontWeight: '600',
    paddingLeft: 16,
    paddingTop: 16,
    paddingRight: 16,
  },
  siteSubtitle: { paddingHorizontal: 16, paddingTop: 4 },
  timeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingTop: 8,
    paddingRight: 20,
    paddingBottom: 8,
  },
  timeText: { color: BLACK_45, fontSize: 14, marginLeft: 8 },
  siteTags: { alignItems: 'flex-end', paddingTop: 16, paddingRight: 16 },
  tagRow: { flexDirection: 'row' },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: argb(0x1f000000),
    marginHorizontal: 16,
  },
  description: {
    color: BLACK_54,
    fontSize: 12,
    fontWeight: '400',
    paddingLeft: 16,
    paddingTop: 8,
    paddingRight: 16,
    paddingBottom: 16,
  },
});
