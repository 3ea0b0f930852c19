/*
 * Draws two decorative pictures for the dialogs as vector shapes, so they need no image files and
 * take their main colours from the dialog palette.
 */
import React from 'react';
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';

import { DialogColors } from './dialog_frame';

interface PictureProps {
  width: number;
  height: number;
}

/** The round sun-and-hills picture above failure and question dialogs. */
export function LoadingPicture({ width, height }: PictureProps): React.JSX.Element {
  // Shapes are painted in order, later ones on top. The accent circle of radius 56 over the
  // card-coloured one of 60 leaves a rim 4 units wide.
  return (
    <Svg width={width} height={height} viewBox="0 0 128 128" accessibilityLabel="loading">
      <Circle cx={64} cy={64} r={60} fill={DialogColors.card} />
      <Circle cx={64} cy={64} r={56} fill={DialogColors.accent} />
      <Circle cx={64} cy={52} r={18} fill="#F9DFC8" />
      <Path d="M16 88 Q44 62 70 84 T112 82 L112 96 Q64 124 16 96 Z" fill="#FFF8CC" />
    </Svg>
  );
}

/** The app's logo, standing out above the card of the cloud dialogs. */
export function LogoPicture({ width, height }: PictureProps): React.JSX.Element {
  // The view box is slightly taller than wide; a size of another ratio keeps the circle round and
  // leaves space around it.
  return (
    <Svg width={width} height={height} viewBox="0 0 120 124" accessibilityLabel="logo">
      <Circle cx={60} cy={62} r={58} fill={DialogColors.accent} />
      <SvgText x={60} y={74} fontSize={34} fontWeight="700" fill="#FFFFFF" textAnchor="middle">
        Kelvo
      </SvgText>
    </Svg>
  );
}
