import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Snackbar } from 'react-native-paper';

import { DataNotFoundException } from '@/core/clients/failures';
import { Picture } from '@/shared/resources/graphics/picture';
import type { PictureName } from '@/shared/resources/graphics/picture_catalogue';
import { Language } from '@/shared/resources/language';
import { argb } from '@/shared/resources/text_styles';
import { compress } from '@/shared/resources/transitions';
import { isConnectionError } from '@/shared/utilities/error_utils';
import { KelvoButton } from '@/shared/widgets/buttons/kelvo_button';
import { RoundIconButton } from '@/shared/widgets/buttons/round_buttons';
import type { StreamSnapshot } from '@/shared/widgets/error_path_builder';
import { SlidableController, SlidableRow } from '@/shared/widgets/slidable/slidable_row';
import { ImageCard } from '@/shared/widgets/ui_elements/image_cards';
import { SkeletonBox, SkeletonItem } from '@/shared/widgets/ui_elements/photo_image';
import type { MyTripViewModel } from './bloc/my_trip_view_model';
import { tripCardDates, tripCardDestinations } from './trip_card_texts';

/** A trip that comes into the list grows into place this long. */
export const ROW_INSERTION_MS = 300;
export const DELETION_FAILED_TEXT = 'Could not delete trip. Please try again later';
const SNACKBAR_MS = 3000;
const CARD_HEIGHT = 200;
/** Room under the last card, so that the help button covers none of it. */
const LIST_FOOT = 96;
const TINT = argb(0x42000000);
const DELETE_RED = argb(0xfff44336);

export type TripList = readonly MyTripViewModel[] | null;

export interface MyTripsViewProps {
  snapshot: StreamSnapshot<TripList>;
  onOpenTrip: (trip: MyTripViewModel) => void;
  onDeleteTrip: (trip: MyTripViewModel) => void;
  onReload: () => void;
  onCreateTrip: () => void;
  /** The snack bar of a deletion the server refused is up. */
  deletionFailed: boolean;
  onDeletionNoticeGone: () => void;
}

/** The traveller's trips: a placeholder while they load, a view for none or for a failure, the cards. */
export function MyTripsView({
  snapshot,
  onOpenTrip,
  onDeleteTrip,
  onReload,
  onCreateTrip,
  deletionFailed,
  onDeletionNoticeGone,
}: MyTripsViewProps): React.JSX.Element {
  const trips = snapshot.kind === 'value' ? snapshot.value : null;
  const header = headerOf(snapshot, onReload, onCreateTrip);
  return (
    <View style={styles.page}>
      {snapshot.kind !== 'failure' && trips === null ? (
        <MyTripsSkeleton />
      ) : (
        <View style={styles.page}>
          {header}
          <TripRows trips={trips ?? []} onOpenTrip={onOpenTrip} onDeleteTrip={onDeleteTrip} />
        </View>
      )}
      <Snackbar visible={deletionFailed} duration={SNACKBAR_MS} onDismiss={onDeletionNoticeGone}>
        {DELETION_FAILED_TEXT}
      </Snackbar>
    </View>
  );
}

function headerOf(
  snapshot: StreamSnapshot<TripList>,
  onReload: () => void,
  onCreateTrip: () => void,
): React.ReactNode {
  if (snapshot.kind === 'failure') {
    // A failure that is neither (one the stream view counts as known) is offered a reload too.
    const offline = isConnectionError(snapshot.error);
    const missingData = snapshot.error instanceof DataNotFoundException;
    return (
      <NoTrips
        picture={offline ? 'assets/graphics/ic_wifi_warning.png' : 'assets/graphics/bug.png'}
        tint={TINT}
        message={offline || !missingData ? Language.noInternetMessage : Language.tryAgainMessage}
        buttonText={Language.tryAgain.toUpperCase()}
        onPressed={onReload}
      />
    );
  }
  if (snapshot.kind === 'value' && snapshot.value?.length === 0) {
    return <NoTrips onPressed={onCreateTrip} />;
  }
  return null;
}

interface NoTripsProps {
  picture?: PictureName;
  tint?: string;
  message?: string;
  buttonText?: string;
  onPressed: () => void;
}

/** A picture, a line and one button, in the middle of the page. */
function NoTrips({
  picture = 'assets/graphics/ic_my_trips.png',
  tint,
  message = Language.youHaveNoTripsMessage,
  buttonText = Language.createATrip.toUpperCase(),
  onPressed,
}: NoTripsProps): React.JSX.Element {
  return (
    <View style={styles.noTrips}>
      <Picture name={picture} width={80} height={80} tint={tint} />
      <Text style={styles.noTripsText}>{message}</Text>
      <KelvoButton text={buttonText} filled onTap={onPressed} />
    </View>
  );
}

/** Two card-shaped blocks, shimmering. */
function MyTripsSkeleton(): React.JSX.Element {
  const { width } = useWindowDimensions();
  const card = Math.max(0, width - 32);
  return (
    <View
      style={styles.page}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={Language.loading}
    >
      <SkeletonBox width={width}>
        {[0, 1].map((block) => (
          <SkeletonItem
            key={block}
            width={card}
            height={CARD_HEIGHT + 56}
            radius={12}
            margin={16}
          />
        ))}
      </SkeletonBox>
    </View>
  );
}

interface TripRowsProps {
  trips: readonly MyTripViewModel[];
  onOpenTrip: (trip: MyTripViewModel) => void;
  onDeleteTrip: (trip: MyTripViewModel) => void;
}

/**
 * The cards of the current list, in its order, one row per trip. A row that
 * comes after the first drawing grows into place, whether its trip is new or
 * came back after a deletion the server refused; a row whose trip left the
 * list is gone at once.
 */
function TripRows({ trips, onOpenTrip, onDeleteTrip }: TripRowsProps): React.JSX.Element {
  const [controller] = useState(() => new SlidableController());
  const arriving = useArrivals(trips.map((trip) => trip.tripId ?? ''));
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {trips.map((trip) => (
        <ArrivingRow key={trip.tripId} animated={arriving.has(trip.tripId ?? '')}>
          <SlidableRow
            controller={controller}
            actionFraction={1 / 4}
            actions={[
              {
                label: Language.deleteTrip,
                button: <RoundIconButton color={DELETE_RED} icon="delete" iconColor="#FFFFFF" />,
                onTap: () => onDeleteTrip(trip),
              },
            ]}
          >
            <ImageCard
              id={trip.tripId}
              title={trip.title ?? ''}
              highLabel={tripCardDates(trip)}
              highLabelSuffix=" "
              lowLabel={tripCardDestinations(trip)}
              photo={trip.photo}
              height={CARD_HEIGHT}
              onTap={() => onOpenTrip(trip)}
            />
          </SlidableRow>
        </ArrivingRow>
      ))}
    </ScrollView>
  );
}

interface Drawn {
  readonly ids: readonly string[];
  /** The ids the drawing before did not hold. */
  readonly arriving: ReadonlySet<string>;
}

/** The ids of this drawing that the one before did not hold; none at the first drawing. */
function useArrivals(ids: readonly string[]): ReadonlySet<string> {
  const [drawn, setDrawn] = useState<Drawn>(() => ({ ids, arriving: new Set() }));
  if (!sameIds(drawn.ids, ids)) {
    const before = new Set(drawn.ids);
    setDrawn({ ids, arriving: new Set(ids.filter((id) => !before.has(id))) });
  }
  return drawn.arriving;
}

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}

/** A row that grows and fades into place when it comes in `animated`. */
function ArrivingRow({
  animated,
  children,
}: {
  animated: boolean;
  children: React.ReactElement;
}): React.JSX.Element {
  const [progress] = useState(() => (animated ? new Animated.Value(0) : null));
  useEffect(() => {
    if (progress === null) return;
    const arrival = Animated.timing(progress, {
      toValue: 1,
      duration: ROW_INSERTION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    arrival.start();
    return () => arrival.stop();
  }, [progress]);
  if (progress === null) return children;
  return <>{compress(children, { progress, dismissedAtBuild: true })}</>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: LIST_FOOT },
  noTrips: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  noTripsText: { textAlign: 'center', fontSize: 16, marginVertical: 16 },
});
