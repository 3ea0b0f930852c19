import { animationsSection } from './animations_section';
import { buttonsSection } from './buttons_section';
import { cardsSection } from './cards_section';
import { formSection } from './form_section';
import type { GallerySection } from './gallery_section';
import { listsSection } from './lists_section';
import { picturesSection } from './pictures_section';
import { pickersSection } from './pickers_section';
import { smallItemsSection } from './small_items_section';
import { statusSection } from './status_section';

// One row per section file, so that each part of the kit adds its own.
export const gallerySections: readonly GallerySection[] = [
  buttonsSection,
  statusSection,
  smallItemsSection,
  animationsSection,
  picturesSection,
  cardsSection,
  formSection,
  listsSection,
  pickersSection,
];
