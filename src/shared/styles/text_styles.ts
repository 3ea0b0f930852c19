import type { TextStyle } from 'react-native';

import { argb } from '@/shared/resources/text_styles';
import { KelvoColors } from './colors';

/** Text colours of the kit's step lists. Each read gives a fresh value. */
export class TextColors {
  static get transparentBlack(): string {
    return argb(0x4d000000);
  }

  static get smoothBlack(): string {
    return argb(0x80000000);
  }

  static get activeBlue(): string {
    return KelvoColors.accent;
  }
}

/**
 * Text styles of the kit's step lists. They set no font family: they take the
 * theme's. Each read gives a new, equal object, so a caller may change its copy.
 */
export class TextStyles {
  static get smallHighlightedHint(): TextStyle {
    return { color: TextColors.activeBlue, fontSize: 14, fontWeight: '400' };
  }

  static get label(): TextStyle {
    return { color: TextColors.transparentBlack, fontSize: 16, fontWeight: '500' };
  }

  static get smallTitle(): TextStyle {
    return { color: TextColors.smoothBlack, fontSize: 16, fontWeight: '700' };
  }

  static get title(): TextStyle {
    return { color: KelvoColors.black, fontSize: 16, fontWeight: '700' };
  }
}
