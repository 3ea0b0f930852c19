import React from 'react';
import { Appbar } from 'react-native-paper';
import { map } from 'rxjs';

import { unawaited } from '@/core/utilities/unawaited';
import { useMyTripsBloc, useTripBuildBloc } from '@/features/my_trips/bloc/bloc_provider';
import type { MyTripsBloc } from '@/features/my_trips/bloc/my_trips_bloc';
import { type FirstCreation, openTripCreation } from '@/features/my_trips/open_trip_creation';
import { Language } from '@/shared/resources/language';
import { Disabling } from '@/shared/widgets/buttons/disabling';
import { useObservable } from '@/shared/widgets/use_observable';

/** The most trips a traveller keeps: at that many, no new one can be created. */
export const MAX_TRIPS = 20;

const plusButton: FirstCreation = { isFirstCreation: true };

/** The app bar's "+": opens trip creation while the list holds fewer than the most trips. */
export function CreateTripAction(): React.JSX.Element {
  const list: Pick<MyTripsBloc, 'trips'> = useMyTripsBloc();
  const builder = useTripBuildBloc();
  const full = useObservable(
    () => list.trips.pipe(map((result) => result.ok && (result.value?.length ?? 0) >= MAX_TRIPS)),
    [list],
  );
  return (
    <Disabling disabled={full.received && full.value} hide>
      <Appbar.Action
        icon="plus"
        accessibilityLabel={Language.createATrip}
        onPress={() =>
          unawaited(openTripCreation(builder, plusButton), 'HOME -> Opening creation failed')
        }
      />
    </Disabling>
  );
}
