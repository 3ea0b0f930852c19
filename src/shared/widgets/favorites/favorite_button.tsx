import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CacheService } from '@/core/services/cache_service';
import { Log } from '@/core/services/log';
import { Picture } from '@/shared/resources/graphics/picture';
import { Language } from '@/shared/resources/language';
import { argb } from '@/shared/resources/text_styles';
import { KelvoColors } from '@/shared/styles/colors';
import { Disabling } from '@/shared/widgets/buttons/disabling';
import { Dialogs } from '@/shared/widgets/dialogs/dialog_host';
import { KelvoDialog, KelvoDialogWrapMode } from '@/shared/widgets/dialogs/kelvo_dialog';

export interface FavoriteButtonProps {
  /** When not set, the star is only a mark and swallows taps. */
  enabled: boolean;
  /** The first state of the star; it then keeps its own until the owner hands another. */
  isLiked?: boolean;
  size?: number;
  /** Draw the marked star in its outlined variant. */
  outline?: boolean;
  /** Draw an unmarked star; when not set an unmarked place shows an empty box of the star's size. */
  showEmpty?: boolean;
  /** Told the new state after each tap. */
  onChanged?: (liked: boolean) => void;
}

function starPicture(liked: boolean, outline: boolean, showEmpty: boolean): string | null {
  if (liked) return `assets/graphics/ic_starred_small${outline ? '_outline' : ''}.png`;
  return showEmpty ? 'assets/graphics/ic_star_poi.png' : null;
}

/** The star of a place. The first tap on any star in the app's life explains favourites, once. */
export function FavoriteButton({
  enabled,
  isLiked = true,
  size = 28,
  outline = false,
  showEmpty = true,
  onChanged,
}: FavoriteButtonProps): React.JSX.Element {
  const [star, setStar] = useState({ liked: isLiked, given: isLiked });
  // A new state from the owner replaces the one the star kept between taps.
  let liked = star.liked;
  if (star.given !== isLiked) {
    liked = isLiked;
    setStar({ liked, given: isLiked });
  }

  const onPress = () => {
    onChanged?.(!liked);
    if (CacheService.isFirstTimeClickingFavorite()) {
      CacheService.setFirstTimeClickingFavorite().catch((error: unknown) =>
        Log.error('FAVORITE -> Failed to store that the tutorial was shown', error),
      );
      showTutorialDialog();
    }
    setStar({ liked: !liked, given: isLiked });
  };

  const picture = starPicture(liked, outline, showEmpty);
  return (
    <Disabling disabled={!enabled} opacity={1}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={Language.byTag('favorite')}
        aria-checked={liked}
        aria-disabled={!enabled}
        onPress={onPress}
        style={{ width: size, height: size }}
      >
        {picture === null ? null : <Picture name={picture} width={size} height={size} />}
      </Pressable>
    </Disabling>
  );
}

function showTutorialDialog(): void {
  const shown = Dialogs.show(
    <KelvoDialog
      header={
        <View style={styles.header}>
          <View style={styles.badge}>
            <Picture name="assets/graphics/ic_starred_poi.png" width={40} height={40} />
          </View>
        </View>
      }
      title={Language.placeAddedToFavorites}
      message={Language.weWillRememberFavoritesMessage}
      wrapMode={KelvoDialogWrapMode.wrap}
      actions={[
        { text: Language.ok.toUpperCase(), color: KelvoColors.accent, onTap: () => shown.close() },
      ]}
    />,
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: 16 },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: argb(0x33ff5252),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
