/*
 * Builds the table of text styles that screens pick from by role. Colours are converted first,
 * then private base styles are made from them, and the exported table maps each role to a base, a
 * derived copy or a small inline style. All of this runs once, when the module loads, so constants
 * must stand above the styles that use them. Some roles point straight at a base that is also
 * copied for other roles, so an edit to a base can reach more than one role. Every style is
 * frozen, and variations are made by copying.
 */
import type { TextStyle } from 'react-native';

import { AVENIR_NEXT } from '@/shared/styles/fonts';

/** A colour written as 32-bit ARGB, the way the design names them. */
export function argb(value: number): string {
  // Shifts the wanted byte to the bottom and masks off the rest. The padding keeps one-digit bytes
  // two characters wide; without it 0x00 would give "0" and the string would have the wrong
  // length.
  const hex = (shift: number) => ((value >>> shift) & 0xff).toString(16).padStart(2, '0');
  // React Native reads eight-digit hex colours as red, green, blue, alpha, so the top byte goes
  // last: 0xff3190a0 gives 31, 90, a0, then ff, hence "#3190A0FF".
  return `#${hex(16)}${hex(8)}${hex(0)}${hex(24)}`.toUpperCase();
}

const black = argb(0xff000000);
const white = argb(0xffffffff);
/**
 * Alpha 0x73 is 115 of 255, about 45 percent opaque.
 */
const black45 = argb(0x73000000);
/**
 * Alpha 0xde is 222 of 255, about 87 percent opaque.
 */
const black87 = argb(0xde000000);
const gray = argb(0xff7d7d7d);
const lightGray = argb(0xffbebebe);
const darkGray4D = argb(0xff4d4d4d);
const darkGray3D = argb(0xff3d3d3d);
const primary = argb(0xff3190a0);
const warningRed = argb(0xffd0021b);

const AVENIR = AVENIR_NEXT;

/**
 * Readonly guards against writes at compile time; the freeze in the helpers below does the same at
 * run time.
 */
type Style = Readonly<TextStyle>;

/** Line height as a multiple of the font size, as the design gives it. */
const lineHeight = (fontSize: number, factor: number) => fontSize * factor;

/**
 * Freezes the very object it is given, without copying, so callers pass a fresh literal. The
 * freeze is shallow, which is enough while the values are plain strings and numbers.
 */
function style(base: TextStyle): Style {
  return Object.freeze(base);
}

/** A copy of the base with some properties replaced; the base stays as it is. */
function derive(base: Style, changes: TextStyle): Style {
  // The changes are spread last, so they win over the base, and properties they don't name carry
  // over. The spread creates a new object, which is why a frozen base can be used here.
  return Object.freeze({ ...base, ...changes });
}

/**
 * An explicit "normal" matters for nested text: React Native passes text styles from an outer Text
 * to an inner one, and this stops an italic parent from showing through.
 */
const _black14Bold = style({ fontSize: 14, fontWeight: '700', color: black, fontStyle: 'normal' });
const _black14w500 = style({ fontSize: 14, fontWeight: '500', color: black, fontStyle: 'normal' });
const _black20Bold = style({ fontSize: 20, fontWeight: '700', color: black, fontStyle: 'normal' });
const _black20Medium = style({
  fontSize: 20,
  fontWeight: '500',
  color: black,
  fontStyle: 'normal',
});
const _cardImageItemTitle = style({
  fontSize: 12,
  fontWeight: '500',
  color: black,
  fontFamily: AVENIR,
  fontStyle: 'normal',
});
const _cardLabel = style({ fontSize: 14, fontWeight: '400', color: black45, fontFamily: AVENIR });
/**
 * Leaves the weight unset, so it comes from an enclosing Text or the platform default.
 */
const _cardLabelBlackW500 = style({
  fontSize: 14,
  color: black45,
  fontFamily: AVENIR,
  fontStyle: 'normal',
});
/**
 * Used as it is for dayCardDetails and as the base of dayCardDetails2, which replaces weight and
 * colour; a new size or font here changes both.
 */
const _cardLabelBold = style({
  fontSize: 16,
  fontWeight: '700',
  color: gray,
  fontFamily: AVENIR,
  fontStyle: 'normal',
});
/**
 * The base of tripCardHighLabel2 too, which differs from tripCardHighLabel only in its 45 percent
 * black.
 */
const _cardLabelW500 = style({
  fontSize: 14,
  fontWeight: '500',
  color: black,
  fontFamily: AVENIR,
  fontStyle: 'normal',
});
const _cardTitleSmall = style({ fontSize: 26, color: white });
const _clickableBlack = style({
  fontSize: 14,
  fontWeight: '700',
  color: black,
  fontStyle: 'normal',
});
const _darkGray16 = style({ fontSize: 16, color: darkGray3D, fontStyle: 'normal' });
/**
 * React Native takes the line height in absolute units, not as a factor, so the ratio is
 * multiplied out: 14 times 1.2 is about 16.8. When the font size changes, the first argument must
 * change with it.
 */
const _details = style({
  fontSize: 14,
  fontWeight: '600',
  color: gray,
  fontStyle: 'normal',
  lineHeight: lineHeight(14, 1.2),
});
const _detailsBlack = style({ fontSize: 14, color: black, fontStyle: 'normal' });
const _detailsBlack16 = style({ fontSize: 16, color: black });
const _detailsBlackBold16 = style({ fontSize: 16, fontWeight: '700', color: black });
const _detailsBlackSpaced14 = style({
  fontSize: 14,
  color: black,
  fontStyle: 'normal',
  lineHeight: lineHeight(14, 1.2),
});
const _detailsBold = style({
  fontSize: 14,
  fontWeight: '700',
  color: gray,
  lineHeight: lineHeight(14, 1.2),
});
const _detailsDarkGray16w500 = style({
  fontSize: 16,
  fontWeight: '500',
  color: darkGray4D,
  fontStyle: 'normal',
});
const _detailsHint = style({
  fontSize: 14,
  fontWeight: '400',
  color: gray,
  fontStyle: 'normal',
  lineHeight: lineHeight(14, 1.2),
});
const _gray14 = style({ fontSize: 14, color: gray, fontStyle: 'normal' });
// The names below keep the design's; their weights are the ones it actually uses.
const _gray14w500 = style({ fontSize: 14, fontWeight: '600', color: gray, fontStyle: 'normal' });
const _gray14w800 = style({ fontSize: 14, fontWeight: '800', color: gray, fontStyle: 'normal' });
/**
 * Uses the lighter of the two plain grays, so inactive drawer items stand back from the active
 * one, which has the same size and weight.
 */
const _gray18w700 = style({
  fontSize: 18,
  fontWeight: '700',
  color: lightGray,
  fontStyle: 'normal',
});
/**
 * Sets the colour alone; size, weight and font come from the surrounding text or the defaults.
 */
const _GrayTextButton = style({ color: gray });
const _lightBigTitle = style({ fontSize: 24 });
const _lightCenterTitle = style({
  fontSize: 18,
  fontWeight: '600',
  color: black,
  fontStyle: 'normal',
});
const _lightSubtitle = style({ fontSize: 16, color: gray });
const _message = style({
  fontSize: 14,
  fontWeight: '400',
  color: black,
  fontFamily: AVENIR,
  fontStyle: 'normal',
  lineHeight: lineHeight(14, 1.2),
  letterSpacing: 0.25,
  textDecorationLine: 'none',
});
/**
 * Has no colour, so whoever uses it must supply one or accept the inherited or default colour.
 */
const _primary16w500 = style({ fontSize: 16, fontWeight: '500' });
const _primary18w700 = style({
  fontSize: 18,
  fontWeight: '700',
  color: primary,
  fontStyle: 'normal',
});
const _primaryTextButton = style({ color: primary });
const _reg16 = style({ fontSize: 16 });
const _resultAddSubtitle = style({
  fontSize: 14,
  fontWeight: '500',
  color: gray,
  fontStyle: 'normal',
});
/**
 * Holds the same values as the style above but is a separate object, so the two roles can change
 * independently.
 */
const _resultCardSubtitle = style({
  fontSize: 14,
  fontWeight: '500',
  color: gray,
  fontStyle: 'normal',
});
/**
 * The one italic style in the table.
 */
const _resultCardSubtitle2 = style({
  fontSize: 12,
  fontWeight: '400',
  color: gray,
  fontStyle: 'italic',
});
const _resultCardTitle = style({
  fontSize: 16,
  fontWeight: '600',
  color: black,
  fontStyle: 'normal',
});
/**
 * Also the base of dayCardDistrict, which raises the size from 16 to 20 and keeps the weight of
 * 500.
 */
const _sectionTitle = style({ fontSize: 16, fontWeight: '500', color: black, fontStyle: 'normal' });
const _subtitle = style({
  fontSize: 14,
  fontWeight: '600',
  color: gray,
  fontFamily: AVENIR,
  fontStyle: 'normal',
});
const _title = style({
  fontSize: 20,
  fontWeight: '700',
  color: black87,
  fontFamily: AVENIR,
  fontStyle: 'normal',
});
const _translation = style({ fontSize: 12, color: gray, fontFamily: AVENIR, fontStyle: 'normal' });
const _warning = style({ fontSize: 14, fontWeight: '500', color: warningRed, fontStyle: 'normal' });
const _white = style({ color: white });

/** The text appearances that screens share; each leaves unset what it inherits. */
export const TextStyles = Object.freeze({
  activitySelectionTitle: _darkGray16,
  addButton: _primary16w500,
  applyRoundedButton: _white,
  borderCrossingContent: _black14w500,
  borderCrossingTitle: _black14Bold,
  cancelFilledButton: _gray14,
  cancelRoundedButton: _primaryTextButton,
  cardTitle: _cardTitleSmall,
  cityDetailsDescription: _detailsBlackSpaced14,
  cityDetailsHint: _detailsHint,
  cityDetailsName: _lightCenterTitle,
  dangerFilledButton: _warning,
  datesButton: _detailsDarkGray16w500,
  dayCardDetails: _cardLabelBold,
  dayCardDetails2: derive(_cardLabelBold, { fontWeight: '400', color: black45 }),
  dayCardDistrict: derive(_sectionTitle, { color: black, fontSize: 20 }),
  dayCardSubtitle: _cardLabel,
  daysSubtitle: _lightSubtitle,
  daysTitle: _lightBigTitle,
  drawerActiveItem: _primary18w700,
  drawerInactiveItem: _gray18w700,
  drawerUserName: _black20Bold,
  errorExtra: style({ fontSize: 8, color: argb(0xfff44336), fontFamily: 'monospace' }),
  eventCardHint: style({ fontSize: 14, fontWeight: '600', color: argb(0x7d000000) }),
  hintFade: _gray14w500,
  imageCarouselItemTitle: _cardImageItemTitle,
  loadingTitle: _black20Medium,
  message: _message,
  noTrips: _reg16,
  openingHours: _clickableBlack,
  poiAddress: _details,
  poiDescription: _detailsBlack,
  poiLocalTitle: _translation,
  poiTitle: _title,
  resultAddSubtitle: _resultAddSubtitle,
  resultSubtitle: _resultCardSubtitle,
  resultSubtitle2: _resultCardSubtitle2,
  sectionTitle: _sectionTitle,
  selectedTitle: _resultCardTitle,
  shouldSaveCancel: _GrayTextButton,
  shouldSaveTitle: _detailsBlackBold16,
  subTagTitle: _gray14w800,
  thailandEditionDetails: _detailsBlack16,
  transportHubNameDetail: _detailsBold,
  tripCardHighLabel: _cardLabelW500,
  tripCardHighLabel2: derive(_cardLabelW500, { color: black45 }),
  tripCardLowLabel: _cardLabelBlackW500,
  tripSectionSubtitleDates: _subtitle,
});
