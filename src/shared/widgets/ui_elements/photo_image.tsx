import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { Picture } from '@/shared/resources/graphics/picture';
import type { PictureName } from '@/shared/resources/graphics/picture_catalogue';
import { argb } from '@/shared/resources/text_styles';
import { KelvoColors } from '@/shared/styles/colors';
import { Shimmer } from './shimmer';

/** The placeholder drawn while a photo loads, and in place of one that cannot be shown. */
export const PHOTO_PLACEHOLDER: PictureName = 'assets/graphics/poi_placeholder.png';

/** How long a loaded photo takes to fade in over its placeholder. */
export const PHOTO_FADE_IN_MS = 700;

/** A photo as the kit needs it: where to load it from, for a largest size. */
export interface PhotoSource {
  dynamicUri(height?: number, width?: number): string;
}

export interface PhotoImageProps {
  photo?: PhotoSource;
  width?: number;
  height?: number;
  /** The largest size asked of the image service, when it differs from the drawn size. */
  cacheWidth?: number;
  cacheHeight?: number;
  showInfo?: boolean;
  onTap?: () => void;
  /** Names the photo for assistive technology, when it stands for something. */
  accessibilityLabel?: string;
}

/** One photo from the network, shimmering over a placeholder until it arrives. */
function PhotoImageView({
  photo,
  width,
  height,
  cacheWidth,
  cacheHeight,
  ...rest
}: PhotoImageProps): React.JSX.Element {
  const url = photo?.dynamicUri(cacheHeight ?? height, cacheWidth ?? width);
  return (
    <SkeletonImage
      url={url}
      width={width}
      height={height}
      cacheWidth={cacheWidth}
      cacheHeight={cacheHeight}
      {...rest}
    />
  );
}

export const PhotoImage = Object.assign(PhotoImageView, {
  small: (photo: PhotoSource | undefined) => <PhotoImageView photo={photo} width={200} />,
  defaultSize: (photo: PhotoSource | undefined) => <PhotoImageView photo={photo} width={500} />,
  fallback: () => <PhotoImageView height={300} />,
});

export interface SkeletonImageProps extends Omit<PhotoImageProps, 'photo'> {
  url?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** Draws a picture from an address over a shimmering placeholder. */
export function SkeletonImage({
  url,
  width,
  height,
  showInfo = false,
  onTap,
  accessibilityLabel,
}: SkeletonImageProps): React.JSX.Element {
  const address = url ?? '';
  // Kept with the address it belongs to, so a new address starts loading afresh.
  const [load, setLoad] = useState<{ address: string; state: LoadState }>({
    address,
    state: 'loading',
  });
  const state = load.address === address ? load.state : 'loading';
  const settle = (next: LoadState) => setLoad({ address, state: next });
  const [area, setArea] = useState({ width: 0, height: 0 });
  // A size that is not given follows the place the photo is put in; a given one
  // never overflows that place.
  const size: ViewStyle = {
    width: width ?? '100%',
    height: height ?? '100%',
    maxWidth: '100%',
    maxHeight: '100%',
  };

  return (
    <View
      style={[styles.area, size]}
      onLayout={(event) => setArea(event.nativeEvent.layout)}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel === undefined ? undefined : 'image'}
      accessibilityLabel={accessibilityLabel}
    >
      <Shimmer active={address !== '' && state === 'loading'} style={StyleSheet.absoluteFill}>
        <View style={styles.placeholder} testID="photo-placeholder">
          {area.width > 0 ? (
            <Picture name={PHOTO_PLACEHOLDER} width={area.width} height={area.height} />
          ) : null}
        </View>
      </Shimmer>
      {address === '' || state === 'failed' ? null : (
        <Image
          testID="photo"
          // The picture adorns what it is in, which carries the name; a reader skips it.
          // The browser build takes the empty text only from the label, not from alt.
          alt=""
          accessibilityLabel=""
          source={{ uri: address }}
          recyclingKey={address}
          cachePolicy="disk"
          contentFit="cover"
          transition={PHOTO_FADE_IN_MS}
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
          style={StyleSheet.absoluteFill}
        />
      )}
      {onTap === undefined ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          onPress={onTap}
          android_ripple={{ borderless: false, color: argb(0x1f000000) }}
          style={StyleSheet.absoluteFill}
        />
      )}
      {showInfo ? (
        <View pointerEvents="none" style={styles.info}>
          <MaterialIcons name="info-outline" size={14} color={argb(0xbf000000)} />
        </View>
      ) : null}
    </View>
  );
}

export interface CoverImageProps {
  photo?: PhotoSource;
  showGradient: boolean;
  borderRadius: number;
}

/** A photo filling its place, with rounded corners and, when asked, a shade at the foot. */
export function CoverImage({
  photo,
  showGradient,
  borderRadius,
}: CoverImageProps): React.JSX.Element {
  return (
    <View style={[styles.cover, { borderRadius }]}>
      <PhotoImage photo={photo} />
      {showGradient ? (
        <LinearGradient
          pointerEvents="none"
          colors={['transparent', 'transparent', argb(0x00100000), argb(0x10000000)]}
          locations={[0, 0.3, 0.6, 1]}
          style={styles.coverShade}
        />
      ) : null}
    </View>
  );
}

export interface SkeletonItemProps {
  width: number;
  height: number;
  radius: number;
  margin?: ViewStyle['margin'];
}

/** A grey block of a loading skeleton. */
export function SkeletonItem({
  width,
  height,
  radius,
  margin,
}: SkeletonItemProps): React.JSX.Element {
  return <View style={[styles.skeletonItem, { width, height, borderRadius: radius, margin }]} />;
}

export interface SkeletonBoxProps {
  width: number;
  height?: number;
  children?: React.ReactNode;
}

/** A shimmering box of a loading skeleton around its content. */
export function SkeletonBox({ width, height, children }: SkeletonBoxProps): React.JSX.Element {
  return (
    <Shimmer>
      <View style={{ width, height }}>{children}</View>
    </Shimmer>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  placeholder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: KelvoColors.white,
  },
  info: { position: 'absolute', right: 8, bottom: 8 },
  cover: { flex: 1, overflow: 'hidden' },
  coverShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 200 },
  skeletonItem: { backgroundColor: argb(0xff9e9e9e) },
});
