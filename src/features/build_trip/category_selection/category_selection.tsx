/*
 * Lets the traveller mark activity categories and hands the marked set to the caller on apply. The
 * selection lives in local state that starts from the given set, while the tiles come from the
 * bloc's preferences stream, which a request on mounting is meant to fill. Each result passes
 * through the failure filter, then through the offered categories, and is drawn by the view
 * components. Comparing the local set with the given one decides whether apply is shown.
 */
import React, { useEffect, useRef, useState } from 'react';
import { type MonoTypeOperatorFunction, scan } from 'rxjs';

import { Log } from '@/core/services/log';
import type { Result } from '@/core/utilities/result';
import type { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import type { TripPreferencesViewModel } from '@/features/trip/bloc/view_models/preference_view_models';
import { CompatBlocProvider } from '@/features/my_trips/bloc/bloc_provider';
import { Language } from '@/shared/resources/language';
import { ActionText } from '@/shared/widgets/buttons/text_buttons';
import { Disabling } from '@/shared/widgets/buttons/disabling';
import { CustomAppBar } from '@/shared/widgets/custom_app_bar';
import { ErrorPathBuilder } from '@/shared/widgets/error_path_builder';
import { navigatorKey } from '@/shared/widgets/navigator_key';
import { HelpButtonFloating } from '@/shared/widgets/wrappers/help_button_floating';
import {
  type CategoryTile,
  CategoryListView,
  CategorySelectionView,
  offeredTiles,
} from './category_selection_view';

/**
 * Narrowed to the two members used here, so a test can supply just these.
 */
type Build = Pick<TripBuildBloc, 'getPrefs' | 'prefs'>;

export interface CategorySelectionProps {
  /**
   * Read as the starting selection on the first render alone; a later change moves the comparison
   * behind apply, not the marks.
   */
  selectedCategories?: ReadonlySet<string>;
  /** Absent: every category may be offered. */
  categoriesOffered?: ReadonlySet<string>;
  onSelectionChanged?: (selection: ReadonlySet<string>) => void;
}

/**
 * Equal sizes plus every id of one found in the other means equal content. An undefined second set
 * equals nothing, not even an empty selection, so without a given set apply stays on offer.
 */
function sameSet(a: ReadonlySet<string>, b: ReadonlySet<string> | undefined): boolean {
  if (b === undefined || a.size !== b.size) return false;
  for (const id of a) if (!b.has(id)) return false;
  return true;
}

/**
 * A failed request for the preferences is followed by none: the failure stays
 * shown until preferences come, rather than placeholders that wait for ever.
 */
function failureUntilPrefs(): MonoTypeOperatorFunction<Result<TripPreferencesViewModel | null>> {
  // With no seed, the first result passes through as it is. After that a failure followed by an
  // empty success repeats the failure, while a success with preferences, or a newer failure,
  // replaces it.
  return scan((shown, next) => (!shown.ok && next.ok && next.value === null ? shown : next));
}

/** The activity categories that filter the place search; nothing leaves it before apply. */
export function CategorySelection({
  selectedCategories,
  categoriesOffered,
  onSelectionChanged,
}: CategorySelectionProps): React.JSX.Element {
  const build: Build = CompatBlocProvider.buildTripOf();
  const [selection, setSelection] = useState<ReadonlySet<string>>(
    () => new Set(selectedCategories ?? []),
  );
  // Ids listed so far; clear all and select all act on them even after a later list drops some.
  const shown = useRef(new Set<string>());

  // The dependency is compared by identity: a parent that passes a newly built set, even with the
  // same ids, causes another request.
  useEffect(() => {
    build.getPrefs().catch((e: unknown) => Log.error('CATEGORIES -> Failed to load categories', e));
  }, [build, categoriesOffered]);

  const unchanged = sameSet(selection, selectedCategories);
  const apply = () => {
    // The selection is handed over before the screen is left. Going back is tried only when the
    // navigator is ready and has somewhere to go.
    onSelectionChanged?.(selection);
    if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
  };
  const setMarked = (ids: Iterable<string>, marked: boolean) =>
    setSelection((current) => {
      // Works on a copy, since React would skip the render if the same Set object came back.
      // Starting from the current state keeps unlisted ids: {food} with beach and art marked gives
      // {food, beach, art}, and clearing those two gives {food} again.
      const next = new Set(current);
      for (const id of ids) {
        if (marked) next.add(id);
        else next.delete(id);
      }
      return next;
    });

  const list = (tiles: CategoryTile[] | undefined) => {
    // Collected while rendering, in a ref rather than state, so that remembering ids does not
    // cause another render.
    for (const tile of tiles ?? []) shown.current.add(tile.id);
    return (
      <CategoryListView
        tiles={tiles}
        selection={selection}
        onToggle={(id, marked) => setMarked([id], marked)}
        onClearAll={() => setMarked(shown.current, false)}
        onSelectAll={() => setMarked(shown.current, true)}
      />
    );
  };

  return (
    <HelpButtonFloating>
      <CategorySelectionView
        appBar={
          <CustomAppBar
            title={Language.categories}
            actions={[
              <Disabling key="apply" disabled={unchanged} hide>
                <ActionText text={Language.apply.toUpperCase()} onTap={apply} />
              </Disabling>,
            ]}
          />
        }
        list={
          <ErrorPathBuilder
            stream={() => build.prefs.pipe(failureUntilPrefs())}
            deps={[build]}
            ownPage={false}
            handleErrors
            showLoading={false}
            builder={(snapshot) =>
              list(
                snapshot.kind === 'value' && snapshot.value !== null
                  ? offeredTiles(snapshot.value, categoriesOffered)
                  : undefined,
              )
            }
          />
        }
      />
    </HelpButtonFloating>
  );
}

/** The page of "/buildtrip/categoryselection": nothing chosen, everything offered, nobody told. */
export function CategorySelectionPage(): React.JSX.Element {
  // With no given set, apply is shown from the start; pressing it calls no callback and just goes
  // back where that is possible.
  return <CategorySelection />;
}
