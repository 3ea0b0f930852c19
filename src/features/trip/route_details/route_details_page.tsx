/*
 * Shows the connection options selected in the trip and lets the user swap the current way for
 * another. `RouteDetailsPage` turns the bloc's stream into `RouteContent`, which owns the choice
 * and hands it to `RouteDetailsView` with two callbacks. A tap comes back through `onChoose` and
 * changes the choice after a short delay; `onApply` gives the choice to the trip builder and
 * leaves for the overview at once.
 */
import React, { useEffect, useRef, useState } from 'react';

import type { PageProps } from '@/app/route_generator';
import { AnalyticsService } from '@/core/services/analytics_service';
import { Log } from '@/core/services/log';
import type { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import { useTripBloc, useTripBuildBloc } from '@/features/my_trips/bloc/bloc_provider';
import type { TripBloc } from '@/features/trip/bloc/trip_bloc';
import type {
  ConnectionOptionsViewModel,
  ConnectionViewModel,
} from '@/features/trip/bloc/view_models/connection_view_models';
import { ErrorPathBuilder } from '@/shared/widgets/error_path_builder';
import { openAboveFirst } from '@/shared/widgets/navigator_key';
import { HelpButtonFloating } from '@/shared/widgets/wrappers/help_button_floating';
import { RouteDetailsView } from './route_details_view';

/**
 * Narrowed to the one member read here; using more of the bloc means widening this type first.
 */
type RouteTrip = Pick<TripBloc, 'selectedConnectionOptions'>;
type RouteBuilder = Pick<TripBuildBloc, 'applyTransportType'>;

// A tap on a tag selects it a moment later, the current way sooner than another.
const CURRENT_DELAY_MS = 50;
const ALTERNATIVE_DELAY_MS = 120;

/** The page of "/trip/routedetails/<section id>/<direction>": the selected stretch. */
export function RouteDetailsPage({
  request,
}: Pick<PageProps<'RouteDetails'>, 'request'>): React.JSX.Element {
  const tripBloc: RouteTrip = useTripBloc();
  return (
    <HelpButtonFloating>
      <ErrorPathBuilder
        stream={() => tripBloc.selectedConnectionOptions}
        deps={[tripBloc]}
        ownPage
        handleErrors
        showLoading={false}
        builder={(snapshot) =>
          snapshot.kind === 'value' ? (
            <RouteContent
              options={snapshot.value}
              sectionId={request.sectionId}
              outbound={request.outbound}
            />
          ) : null
        }
      />
    </HelpButtonFloating>
  );
}

function RouteContent({
  options,
  sectionId,
  outbound,
}: {
  options: ConnectionOptionsViewModel;
  sectionId: string;
  outbound: boolean;
}): React.JSX.Element {
  const builder: RouteBuilder = useTripBuildBloc();
  // The first options name the connection shown; later ones leave the choice as it is.
  const [chosen, setChosen] = useState<ConnectionViewModel>(options.selected);
  // Held in a ref because adding a timeout need not redraw. The array is only pushed to, never
  // replaced, so the cleanup below finds every pending timeout; clearing one that has already
  // fired does nothing.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  return (
    <RouteDetailsView
      options={options}
      chosen={chosen}
      onChoose={(connection, current) => {
        timers.current.push(
          setTimeout(
            () => setChosen(connection),
            current ? CURRENT_DELAY_MS : ALTERNATIVE_DELAY_MS,
          ),
        );
      }}
      onApply={() => {
        // Not awaited: the user is back on the overview while the builder works, so a failure ends
        // in the log and not on this page. `chosen` is the value of the last render, without a tap
        // whose delay is still running.
        builder
          .applyTransportType(sectionId, outbound, chosen)
          .catch((error: unknown) => Log.info('ROUTE -> Changing the route failed', error));
        openAboveFirst('/trip/tripoverview');
        // Sent without waiting for the builder, so the event records the request and not its
        // success.
        AnalyticsService.sendEvent('trip_update', { action: 'change_route' }).catch(
          (error: unknown) => Log.error('ROUTE -> The analytics event failed', error),
        );
      }}
    />
  );
}
