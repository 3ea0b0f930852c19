import type React from 'react';

/** One part of the kit gallery: a title and the elements shown under it. */
export interface GallerySection {
  readonly title: string;
  readonly Content: React.ComponentType;
}
