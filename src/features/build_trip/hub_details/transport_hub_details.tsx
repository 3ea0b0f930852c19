/*
 * Shows the arrival or departure hub held by the trip builder, either for reading or for choosing
 * another border crossing. The hub comes from the builder's `selectedHubVisit` stream, and each
 * choice goes back to the builder, which publishes the result for the next render. Saving applies
 * the edited site, refreshes the trip list and puts the new trip into the trip bloc, while the
 * overview opens at once. Leaving without saving selects the trip's own hub again, because edits
 * live in the shared builder and would outlast this page. The drawing itself is left to the view
 * components, which receive plain values and callbacks.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRouteAwareAnalytics } from '@/core/services/route_aware_analytics';
import { Log } from '@/core/services/log';
import type { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import {
  useMyTripsBloc,
  useTripBloc,
  useTripBuildBloc,
} from '@/features/my_trips/bloc/bloc_provider';
import type { MyTripsBloc } from '@/features/my_trips/bloc/my_trips_bloc';
import type { ConnectionLegType } from '@/features/trip/bloc/models/connection_leg_type';
import type { TripBloc } from '@/features/trip/bloc/trip_bloc';
import {
  ConnectionHubType,
  type ConnectionPoiViewModel,
} from '@/features/trip/bloc/view_models/connection_view_models';
import { Language } from '@/shared/resources/language';
import { KelvoColors } from '@/shared/styles/colors';
import { CustomAppBar } from '@/shared/widgets/custom_app_bar';
import { Dialogs } from '@/shared/widgets/dialogs/dialog_host';
import { ErrorPathBuilder } from '@/shared/widgets/error_path_builder';
import { openAboveFirst, pushNamed } from '@/shared/widgets/navigator_key';
import { MessageBox } from '@/shared/widgets/ui_elements/display_elements';
import { useObservable } from '@/shared/widgets/use_observable';
import { HelpButtonFloating } from '@/shared/widgets/wrappers/help_button_floating';
import {
  type CrossingsState,
  crossingsServing,
  HubEditMode,
  HubViewMode,
  SaveChangesDialog,
} from './hub_details_view';

/**
 * These narrowed types list what the page uses of each bloc, so a new call to a bloc has to be
 * added here before it compiles.
 */
type HubTrip = Pick<TripBloc, 'getActiveTrip' | 'selectPoiUsingHubVisitEvent' | 'addTrip'>;
type HubTripList = Pick<MyTripsBloc, 'updateTrips'>;
type HubBuilder = Pick<
  TripBuildBloc,
  | 'getBorderCrossings'
  | 'selectedHubVisit'
  | 'borderCrossings'
  | 'selectTransportType'
  | 'setFoundTransportHubs'
  | 'selectSite'
  | 'selectBorderCrossing'
  | 'transportHubValid'
  | 'applySite'
  | 'context'
  | 'selectConnectionHub'
  | 'getHubVisitType'
  | 'poiPreview'
>;

/**
 * The page of "/buildtrip/connectionhub": the trip's arrival or departure hub
 * that the trip builder holds, as the trip overview selected it.
 */
export function TransportHubDetails(): React.JSX.Element {
  // Nothing on the view mode sets it: the edit mode is complete and waits for its control.
  const [editMode, setEditMode] = useState(false);
  return (
    <HelpButtonFloating>
      <HubDetailsContent editMode={editMode} onLeaveEditMode={() => setEditMode(false)} />
    </HelpButtonFloating>
  );
}

export interface HubDetailsContentProps {
  editMode: boolean;
  /**
   * Called after the builder has been set back to the trip's hub; the owner of `editMode` then
   * turns it off.
   */
  onLeaveEditMode: () => void;
}

/** The selected hub in the mode asked for; the crossings are loaded anew with each mode. */
export function HubDetailsContent({
  editMode,
  onLeaveEditMode,
}: HubDetailsContentProps): React.JSX.Element {
  const builder: HubBuilder = useTripBuildBloc();
  // A rejected load is just logged here. The edit mode learns of a failure from the
  // `borderCrossings` stream, not from this promise.
  useEffect(() => {
    builder
      .getBorderCrossings()
      .catch((error: unknown) => Log.info('HUB -> Loading the border crossings failed', error));
  }, [builder, editMode]);
  return (
    <ErrorPathBuilder
      stream={() => builder.selectedHubVisit}
      deps={[builder]}
      ownPage={false}
      handleErrors
      showLoading
      builder={(snapshot) => {
        if (snapshot.kind === 'value') {
          // The three parts are emitted together, so the type, the transport and the hub on the
          // page belong to the same selection.
          const [hubType, transportType, hub] = snapshot.value;
          return editMode ? (
            <EditContent
              hubType={hubType}
              transportType={transportType}
              hub={hub}
              onLeaveEditMode={onLeaveEditMode}
            />
          ) : (
            <ViewContent hubType={hubType} hub={hub} />
          );
        }
        // Without a hub the page keeps its app bar, so there is still a bar on top, and a failure
        // adds its message below.
        return (
          <View style={styles.page}>
            <CustomAppBar />
            {snapshot.kind === 'failure' ? (
              <View style={styles.failure}>
                <MessageBox message={String(snapshot.error)} />
              </View>
            ) : null}
          </View>
        );
      }}
    />
  );
}

function ViewContent({
  hubType,
  hub,
}: {
  hubType: ConnectionHubType;
  hub: ConnectionPoiViewModel;
}): React.JSX.Element {
  useRouteAwareAnalytics('route_details_edge');
  const tripBloc: HubTrip = useTripBloc();
  const builder: HubBuilder = useTripBuildBloc();
  const trip = tripBloc.getActiveTrip();
  // With no active trip both comparisons are false, which gives "Start" for an arrival hub and
  // "Finish" for a departure hub.
  const title =
    hubType === ConnectionHubType.ARRIVAL
      ? trip?.isSameStartAndArrival === true
        ? Language.arrival
        : Language.start
      : trip?.isSameEndAndDeparture === true
        ? Language.departure
        : Language.finish;

  // The details page needs the trip's own visit, not the view model drawn here, so the visit is
  // looked up by `poiid` in the trip as it is at the press.
  const openDetails = () => {
    const overview = tripBloc.getActiveTrip()?.overview;
    const arrival = overview?.arrivalSite;
    // Arrival is compared first: when both ends of the trip use the same place, the arrival visit
    // is the one opened.
    const visit = arrival?.poiid === hub.poiid ? arrival : overview?.departureSite;
    if (visit === undefined) {
      Log.info(`HUB -> The trip has no hub ${hub.poiid}`);
      return;
    }
    // Both the preview flag and the selected place are set before the push, so the details page
    // finds them when it first draws.
    showOutsideTrip(builder);
    tripBloc.selectPoiUsingHubVisitEvent(visit);
    pushNamed('/trip/poidetails');
  };

  return <HubViewMode title={title} hub={hub} onOpenDetails={openDetails} />;
}

function EditContent({
  hubType,
  transportType,
  hub,
  onLeaveEditMode,
}: {
  hubType: ConnectionHubType;
  transportType: ConnectionLegType;
  hub: ConnectionPoiViewModel;
  onLeaveEditMode: () => void;
}): React.JSX.Element {
  const tripBloc: HubTrip = useTripBloc();
  const myTrips: HubTripList = useMyTripsBloc();
  const builder: HubBuilder = useTripBuildBloc();
  const loaded = useObservable(() => builder.borderCrossings, [builder]);
  const valid = useObservable(() => builder.transportHubValid, [builder]);
  // A null list counts as loading, just like a stream that has not emitted yet. An empty list is
  // different: it is loaded and has nothing to offer.
  const crossings: CrossingsState = !loaded.received
    ? { kind: 'loading' }
    : !loaded.value.ok
      ? { kind: 'failed' }
      : loaded.value.value === null
        ? { kind: 'loading' }
        : { kind: 'loaded', crossings: loaded.value.value };
  // Stays null until the crossings are loaded, so the builder isn't told that no hub was found
  // while the answer is still unknown. Five crossings with none for the chosen transport give
  // false.
  const found =
    crossings.kind === 'loaded'
      ? crossingsServing(crossings.crossings, transportType).length > 0
      : null;
  // The builder is written to from an effect, not during render. It runs again when the answer
  // changes, so switching between two transports that both have crossings sends nothing new.
  useEffect(() => {
    if (found !== null) builder.setFoundTransportHubs(found);
  }, [builder, found]);

  const cancel = () => {
    // The trip's own hub is selected again, without the edits.
    builder.selectConnectionHub(builder.getHubVisitType());
    onLeaveEditMode();
  };

  // Not awaited by its callers: the overview opens while `applySite` is still running, and a later
  // failure ends in the log.
  const save = () => {
    builder
      .applySite()
      .then(async (trip) => {
        // The list is refreshed before the trip is added. If the refresh fails, `addTrip` is
        // skipped and the catch below logs the error.
        await myTrips.updateTrips();
        tripBloc.addTrip(trip);
      })
      .catch((error: unknown) => Log.info('HUB -> Changing the hub failed', error));
    openAboveFirst('/trip/tripoverview');
  };

  // Asks first only if the context is dirty. A missing context counts as unchanged and leaves at
  // once.
  const back = () => {
    if (builder.context?.dirty !== true) {
      cancel();
      return;
    }
    const shown = Dialogs.show(
      <SaveChangesDialog
        hubType={hubType}
        onCancel={() => {
          // The hub is restored and the mode left before the dialog closes; nothing is sent to the
          // server on this path.
          cancel();
          shown.close();
        }}
        onSave={() => {
          // The dialog closes before `save` navigates, so it doesn't stay above the overview.
          shown.close();
          save();
        }}
      />,
    );
  };

  return (
    <HubEditMode
      hubType={hubType}
      hub={hub}
      transportType={transportType}
      crossings={crossings}
      canSave={valid.received && valid.value.ok && valid.value.value}
      onTransportType={(type) => builder.selectTransportType(type)}
      onCrossing={(poiid) => {
        // The site is selected before the crossing, and a throw from the first skips the second.
        // Catching it here keeps the error out of the press handler, and the page stays usable.
        try {
          builder.selectSite(poiid, hubType);
          builder.selectBorderCrossing(poiid, hubType);
        } catch (error) {
          Log.info('HUB -> Choosing the border crossing failed', error);
        }
      }}
      onBack={back}
      onSave={save}
    />
  );
}

/** The place details of a hub offer no favourite. */
function showOutsideTrip(builder: HubBuilder): void {
  // The flag lives on the shared builder, so it remains set after this page is gone.
  builder.poiPreview = true;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KelvoColors.page },
  failure: { padding: 20 },
});
