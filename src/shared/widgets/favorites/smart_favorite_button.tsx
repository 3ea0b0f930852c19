import React from 'react';

import { Log } from '@/core/services/log';
import { Result } from '@/core/utilities/result';
import { useTripBuildBloc } from '@/features/my_trips/bloc/bloc_provider';
import { useObservable } from '@/shared/widgets/use_observable';
import { FavoriteButton } from './favorite_button';

type TripBuilder = ReturnType<typeof useTripBuildBloc>;

type FavoriteHolder = Pick<
  TripBuilder,
  'isRecentFavoriteStream' | 'isRecentFavorite' | 'applySiteFavorite'
>;

export interface SmartFavoriteButtonProps {
  poiid: string;
  onChanged?: (liked: boolean) => void;
}

/**
 * The star of one place of the current trip. It shows the mark the trip builder
 * holds, a change not yet confirmed by the server included, so a mark taken back
 * after a failed update shows unmarked again.
 */
export function SmartFavoriteButton({
  poiid,
  onChanged,
}: SmartFavoriteButtonProps): React.JSX.Element {
  const bloc: FavoriteHolder = useTripBuildBloc();
  // Every change of the marks draws the star again with what the builder holds now.
  useObservable(() => bloc.isRecentFavoriteStream(poiid), [bloc, poiid]);
  const liked = Result.of(() => bloc.isRecentFavorite(poiid));

  return (
    <FavoriteButton
      enabled
      isLiked={liked.ok && liked.value}
      onChanged={(value) => {
        onChanged?.(value);
        bloc
          .applySiteFavorite(poiid, value)
          .catch((error: unknown) => Log.error(`FAVORITE -> Failed to mark ${poiid}`, error));
      }}
    />
  );
}
