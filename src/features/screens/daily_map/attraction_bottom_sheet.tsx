import BottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { Log } from '@/core/services/log';
import type { SiteSearchResultModel } from '@/features/build_trip/bloc/models/site_search_result_model';
import type { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import { useTripBloc, useTripBuildBloc } from '@/features/my_trips/bloc/bloc_provider';
import type { TripVisitEvent } from '@/features/trip/bloc/models/trip_visit_event';
import type { TripBloc } from '@/features/trip/bloc/trip_bloc';
import { Language } from '@/shared/resources/language';
import { KelvoColors } from '@/shared/styles/colors';
import { RoundOpaqueButton } from '@/shared/widgets/buttons/round_buttons';
import { ScrollController } from '@/shared/widgets/scroll_controller';

import { PoiDetailsBody } from '@/features/trip/poi_details/poi_details_body';

type SelectedPlace = Pick<TripBloc, 'selectPoiUsingVisitEvent'>;
type PlaceBuilder = Pick<TripBuildBloc, 'selectSuggestedPoi' | 'poiPreview'>;

/** The next place shown is a visit of the trip, with its favourite button, until a suggestion says otherwise. */
export function showTripPlaces(builder: Pick<TripBuildBloc, 'poiPreview'>): void {
  builder.poiPreview = false;
}

export interface AttractionBottomSheetProps {
  /** The visit shown, or none for a suggested place. */
  event: TripVisitEvent | null;
  suggestion: SiteSearchResultModel | null;
  onAction: () => void;
  /** False while an add or a remove is under way. */
  actionEnabled: boolean;
  /** The day may lose this visit: it has two or more. */
  canRemove: boolean;
  scrollController: ScrollController;
}

/**
 * The details of the place whose pin was tapped, with one round button: add for
 * a suggested place, delete for a visit of the day.
 */
export function AttractionBottomSheet({
  event,
  suggestion,
  onAction,
  actionEnabled,
  canRemove,
  scrollController,
}: AttractionBottomSheetProps): React.JSX.Element {
  const tripBloc: SelectedPlace = useTripBloc();
  const builder: PlaceBuilder = useTripBuildBloc();
  // The details body shows the place selected in the trip state.
  useEffect(() => {
    try {
      if (suggestion !== null) {
        builder.selectSuggestedPoi(suggestion.poiid ?? '', { suggestion });
      } else if (event !== null) {
        showTripPlaces(builder);
        tripBloc.selectPoiUsingVisitEvent(event);
      }
    } catch (error) {
      Log.error('DAILY MAP -> Could not show the place', error);
    }
  }, [event, suggestion, builder, tripBloc]);
  const adds = event === null;
  return (
    <View style={styles.content}>
      <PoiDetailsBody showBackButton={false} scrollController={scrollController} />
      <View style={styles.handle} pointerEvents="none" />
      <View style={styles.action}>
        <RoundOpaqueButton
          label={adds ? Language.add : Language.delete}
          onTap={onAction}
          enabled={actionEnabled && (adds || canRemove)}
        >
          <MaterialIcons name={adds ? 'add' : 'delete'} size={24} color={KelvoColors.black} />
        </RoundOpaqueButton>
      </View>
    </View>
  );
}

export interface AttractionSheetFrameProps {
  children: React.ReactNode;
  /** Called once the sheet has closed, whichever way. */
  onClosed: () => void;
  /** Hands over the sheet's own close, for the action. */
  closeRef: React.RefObject<(() => void) | null>;
}

const SNAP_POINTS = ['25%', '50%', '95%'];

/**
 * The sheet itself: it rises to half the screen, can be dragged down to a
 * quarter and up to nearly all of it, and closes on a drag down, a tap beside
 * it or a back request.
 */
AttractionBottomSheet.Frame = function AttractionSheetFrame({
  children,
  onClosed,
  closeRef,
}: AttractionSheetFrameProps): React.JSX.Element {
  const sheet = useRef<BottomSheet>(null);
  const closed = useRef(false);
  const close = useCallback(() => sheet.current?.close(), []);
  const finish = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    onClosed();
  }, [onClosed]);
  useEffect(() => {
    closeRef.current = close;
    return () => {
      closeRef.current = null;
    };
  }, [close, closeRef]);
  const navigation = useNavigation();
  // A back request closes the sheet and stays on the map.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (request) => {
        if (closed.current) return;
        request.preventDefault();
        close();
      }),
    [navigation, close],
  );
  const backdrop = useMemo(
    () =>
      function Backdrop(props: BottomSheetBackdropProps) {
        return (
          <BottomSheetBackdrop
            {...props}
            appearsOnIndex={0}
            disappearsOnIndex={-1}
            pressBehavior="close"
            opacity={0.3}
          />
        );
      },
    [],
  );
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill}>
      <BottomSheet
        ref={sheet}
        index={1}
        snapPoints={SNAP_POINTS}
        enableDynamicSizing={false}
        enablePanDownToClose
        onClose={finish}
        backdropComponent={backdrop}
        handleComponent={null}
        backgroundStyle={styles.sheet}
        style={styles.sheetShadow}
      >
        <BottomSheetView style={styles.fill}>{children}</BottomSheetView>
      </BottomSheet>
    </GestureHandlerRootView>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  sheetShadow: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  handle: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    width: 48,
    height: 4,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.9)',
  },
  action: { position: 'absolute', top: 20, right: 20 },
});
