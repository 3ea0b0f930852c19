/*
 * Renders both stars on a test screen and finds them by their checkbox role. The plain button is
 * checked for its own toggling, its one-time explanation and its use as a mark without taps. The
 * flag behind that explanation outlives a restart in AsyncStorage, so storage is emptied and the
 * cache service started anew before each test. The smart button runs against a fake trip builder
 * whose marks sit in a BehaviorSubject, and the test decides when and how an update ends.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BehaviorSubject, map } from 'rxjs';

import { CacheService } from '@/core/services/cache_service';
import { Result } from '@/core/utilities/result';
import { useTripBuildBloc } from '@/features/my_trips/bloc/bloc_provider';
import { fakeHolder, renderScreen } from '@/test_support/render_screen';
import { FavoriteButton } from './favorite_button';
import { SmartFavoriteButton } from './smart_favorite_button';

const TUTORIAL_TITLE = 'Place added to favorites';

const star = () => screen.getByRole('checkbox', { name: 'Favorite' });

/**
 * Leaves AsyncStorage alone, so what was stored before is still there for the new start. The
 * restart test rests on that.
 */
async function restartApp(): Promise<void> {
  CacheService.resetForTests();
  await CacheService.initialize();
}

beforeEach(async () => {
  // Has to come before the restart, or the service could start with the flag an earlier test
  // stored.
  await AsyncStorage.clear();
  await restartApp();
});

describe('FavoriteButton', () => {
  it('is drawn marked unless told otherwise, and turns over at each tap', () => {
    const onChanged = jest.fn();
    renderScreen(<FavoriteButton enabled onChanged={onChanged} />);
    // No isLiked is given, so the default of true applies and the first tap reports false.
    expect(star()).toBeChecked();

    fireEvent.press(star());
    expect(star()).not.toBeChecked();
    fireEvent.press(star());
    expect(star()).toBeChecked();
    expect(onChanged.mock.calls).toEqual([[false], [true]]);
  });

  it('explains favourites at the first tap in the app’s life only, also after a restart', async () => {
    const first = renderScreen(<FavoriteButton enabled isLiked={false} />);
    fireEvent.press(star());
    expect(await screen.findByText(TUTORIAL_TITLE)).toBeTruthy();
    expect(
      screen.getByText('We will remember your favorite places when we plan your trips.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText(TUTORIAL_TITLE)).toBeNull();

    // Unmarking counts as a tap like any other, and is not explained again.
    fireEvent.press(star());
    expect(screen.queryByText(TUTORIAL_TITLE)).toBeNull();
    first.unmount();

    // Checked before the restart, so the silence afterwards can be put down to the stored flag and
    // not to what was left in memory.
    expect(await AsyncStorage.getItem('tutorial_favorite')).toBe('false');
    await restartApp();
    renderScreen(<FavoriteButton enabled isLiked />);
    fireEvent.press(star());
    expect(screen.queryByText(TUTORIAL_TITLE)).toBeNull();
  });

  it('as a plain mark takes no taps and keeps the room of an unmarked star', () => {
    const onChanged = jest.fn();
    renderScreen(
      <FavoriteButton
        enabled={false}
        isLiked={false}
        showEmpty={false}
        size={28}
        onChanged={onChanged}
      />,
    );
    fireEvent.press(star());
    expect(onChanged).not.toHaveBeenCalled();
    expect(star()).not.toBeChecked();
    expect(star()).toHaveStyle({ width: 28, height: 28 });
    // An unmarked star with showEmpty off has no picture at all; the Pressable itself still holds
    // the 28 by 28 room.
    expect(star()).toBeEmptyElement();
    expect(screen.queryByText(TUTORIAL_TITLE)).toBeNull();
  });
});

describe('SmartFavoriteButton', () => {
  /** The trip builder's favourite marks, with an update the test settles. */
  function markingBuilder(marked: boolean) {
    const marks = new BehaviorSubject(marked);
    // Does nothing until a tap has called applySiteFavorite, which puts the real settling function
    // here.
    let settle: (ok: boolean) => void = () => undefined;
    const applySiteFavorite = jest.fn((_poiid: string, favorite: boolean) => {
      const before = marks.value;
      marks.next(favorite);
      return new Promise<boolean>((resolve, reject) => {
        settle = (ok) => {
          if (ok) return resolve(true);
          // The mark goes back before the promise rejects, so the stream has already redrawn the
          // star when the caller's catch runs.
          marks.next(before);
          reject(new Error('update refused'));
        };
      });
    });
    const bloc = fakeHolder<ReturnType<typeof useTripBuildBloc>>(
      {
        isRecentFavorite: () => marks.value,
        isRecentFavoriteStream: () => marks.pipe(map((value) => Result.ok(value))),
        applySiteFavorite,
      },
      'trip builder',
    );
    // Wrapped in a function so that settle is looked up at call time. Handing out the variable
    // itself would fix the initial function that does nothing.
    return { bloc, applySiteFavorite, settle: (ok: boolean) => settle(ok) };
  }

  it('shows a tap at once and takes it back when the server refuses it', async () => {
    const builder = markingBuilder(false);
    const onChanged = jest.fn();
    renderScreen(<SmartFavoriteButton poiid="wat-pho" onChanged={onChanged} />, {
      holders: { tripBuildBloc: builder.bloc },
    });
    expect(star()).not.toBeChecked();

    fireEvent.press(star());
    expect(star()).toBeChecked();
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(builder.applySiteFavorite).toHaveBeenCalledWith('wat-pho', true);

    // The async act lets the rejection and the redraw it brings finish before the star is read.
    await act(async () => builder.settle(false));
    expect(star()).not.toBeChecked();
  });

  it('keeps a tap the server confirms', async () => {
    // Starts marked, so the tap asks for false and the confirmed state is an unmarked star.
    const builder = markingBuilder(true);
    renderScreen(<SmartFavoriteButton poiid="wat-pho" />, {
      holders: { tripBuildBloc: builder.bloc },
    });
    fireEvent.press(star());
    await act(async () => builder.settle(true));
    expect(star()).not.toBeChecked();
    expect(builder.applySiteFavorite).toHaveBeenCalledWith('wat-pho', false);
  });
});
