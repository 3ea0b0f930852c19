import React from 'react';

import { DrawnPicture, type DrawnPictureProps } from './drawn_picture';
import { pictureFor } from './picture_catalogue';

export interface PictureProps extends Omit<DrawnPictureProps, 'drawing'> {
  /** A catalogue name; a name the catalogue does not know draws its fallback picture. */
  name: string;
}

/** One picture of the app's catalogue, drawn as vector shapes. */
export function Picture({
  name,
  width,
  height,
  tint,
  accessibilityLabel,
}: PictureProps): React.JSX.Element {
  return (
    <DrawnPicture
      drawing={pictureFor(name)}
      width={width}
      height={height}
      tint={tint}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
