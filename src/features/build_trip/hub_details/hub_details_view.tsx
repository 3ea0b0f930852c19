/*
 * Draws one end of a trip, its arrival or departure hub, for reading and for editing, plus the
 * dialog that asks about unsaved changes. The components keep no state: the caller supplies the
 * hub, transport type and crossings, and receives each choice through a callback. In the edit mode
 * the transport type decides which crossings are offered, so a new type passed in changes the
 * second field too. The transport and crossing fields share the same drop-down.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TextUtils } from '@/core/utilities/text_utils';
import { ConnectionLegType } from '@/features/trip/bloc/models/connection_leg_type';
import {
  type BorderCrossingViewModel,
  ConnectionHubType,
  type ConnectionPoiViewModel,
} from '@/features/trip/bloc/view_models/connection_view_models';
import { Language } from '@/shared/resources/language';
import { TextStyles } from '@/shared/resources/text_styles';
import { KelvoColors } from '@/shared/styles/colors';
import { timeISOTodMMMyyyy } from '@/shared/utilities/date_formats';
import {
  iconFromConnectionLegType,
  nameFromConnectionLegType,
  timeToPartOfDayText,
} from '@/shared/utilities/trip_view_model_helpers';
import { AppBarButton } from '@/shared/widgets/buttons/text_buttons';
import { BackAction, CustomAppBar } from '@/shared/widgets/custom_app_bar';
import { DialogFrame } from '@/shared/widgets/dialogs/dialog_frame';
import { PhotoImage } from '@/shared/widgets/ui_elements/photo_image';
import { type DropDownItem, HubDropDown } from './hub_drop_down';

/** The kinds of transport a trip can start or end with at a border crossing, in this order. */
export const EDITABLE_TRANSPORT_TYPES: readonly ConnectionLegType[] = [
  ConnectionLegType.PLANE,
  ConnectionLegType.BOAT,
  ConnectionLegType.BUS,
  ConnectionLegType.TRAIN,
];

/**
 * Takes the place of the hub's title in the crossing field when the chosen type leaves no crossing
 * to offer. It is exported so that a check can compare against the same text.
 */
export const NO_CROSSING_TEXT = 'No transport hubs of slected type found';
/** The edit mode speaks fixed English, as its titles and buttons do. */
const CROSSING_NAME = 'Transport hub';

/**
 * Both sizes are used twice, for the image and for the rounded frame that clips it, and the two
 * must agree or the photo is cropped or leaves a gap.
 */
const PHOTO_WIDTH = 120;
const PHOTO_HEIGHT = 90;

export interface HubViewModeProps {
  /** "Arrival" or "Start", "Departure" or "Finish". */
  title: string;
  /**
   * Its parent and start time may be undefined; the view then leaves out the town heading or the
   * date rows.
   */
  hub: ConnectionPoiViewModel;
  /**
   * Called by a tap on the photo; the names beside it take no taps.
   */
  onOpenDetails: () => void;
}

/** Where the trip starts or ends: the town, the hub, its photo, date and part of the day. */
export function HubViewMode({ title, hub, onOpenDetails }: HubViewModeProps): React.JSX.Element {
  // A missing title becomes an empty line here, while the photo's accessibility label falls back
  // to the general info text so that the button still has a name.
  return (
    <View style={styles.page}>
      <CustomAppBar title={title} />
      <ScrollView contentContainerStyle={styles.body}>
        {hub.parent === undefined ? null : (
          <Text style={[TextStyles.sectionTitle, styles.parent]}>
            {TextUtils.formatPoiidAsTitle(hub.parent)}
          </Text>
        )}
        <View style={styles.details}>
          <View style={styles.names}>
            <Text style={TextStyles.transportHubNameDetail}>{hub.title ?? ''}</Text>
            <Text style={[TextStyles.poiAddress, styles.address]}>{hub.address}</Text>
          </View>
          <View style={styles.photo}>
            <PhotoImage
              photo={hub.photo}
              width={PHOTO_WIDTH}
              height={PHOTO_HEIGHT}
              cacheWidth={500}
              showInfo
              onTap={onOpenDetails}
              accessibilityLabel={hub.title ?? Language.info}
            />
          </View>
        </View>
        {hub.startDateTime === undefined ? null : <HourDateAndType start={hub.startDateTime} />}
      </ScrollView>
    </View>
  );
}

/**
 * Derives both rows from one ISO date-time: the calendar date and the part of the day. The exact
 * hour isn't shown. It needs a defined start, so the caller checks for that first.
 */
function HourDateAndType({ start }: { start: string }): React.JSX.Element {
  return (
    <View style={styles.when}>
      <LabelledValue label={Language.date} value={timeISOTodMMMyyyy(start)} />
      <LabelledValue label={Language.timeOfDay} value={timeToPartOfDayText(start)} />
    </View>
  );
}

function LabelledValue({ label, value }: { label: string; value: string }): React.JSX.Element {
  return (
    <View style={styles.labelled}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** The border crossings as the edit mode has them: loading, failed (not shown) or loaded. */
export type CrossingsState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly crossings: readonly BorderCrossingViewModel[] };

export interface HubEditModeProps {
  /**
   * Only affects wording here: DEPARTURE gives the departure title and any other value the arrival
   * one.
   */
  hubType: ConnectionHubType;
  /**
   * Used for the crossing field alone: its poiid picks the selected item and its title is the
   * fallback text.
   */
  hub: ConnectionPoiViewModel;
  /**
   * The type being edited, which may differ from the hub's own transport types while a change is
   * unsaved.
   */
  transportType: ConnectionLegType;
  /**
   * A tagged union, so the list of crossings can be read only after `kind` has been checked to be
   * 'loaded'.
   */
  crossings: CrossingsState;
  /** SAVE takes taps only while the change may be saved. */
  canSave: boolean;
  /**
   * Receives the chosen type; the field shows it only once the caller passes it back as
   * `transportType`.
   */
  onTransportType: (type: ConnectionLegType) => void;
  /**
   * Receives the poiid of the chosen crossing, not the crossing itself, so the caller has to look
   * up the rest.
   */
  onCrossing: (poiid: string) => void;
  onBack: () => void;
  onSave: () => void;
}

/** The crossings that serve the transport type, in their order. */
export function crossingsServing(
  crossings: readonly BorderCrossingViewModel[],
  type: ConnectionLegType,
): BorderCrossingViewModel[] {
  // Returns a new array and leaves the input untouched. For TRAIN, crossings serving [BUS, CAR],
  // [TRAIN, BUS] and [TRAIN, CAR] come out as the second and third.
  return crossings.filter((crossing) => crossing.transportTypes.includes(type));
}

/**
 * Builds the listed items and the selected one alike. The selected type needn't be among the
 * editable ones: a hub reached by CAR still shows its name and icon, though CAR isn't in the list.
 */
function transportItem(type: ConnectionLegType): DropDownItem<ConnectionLegType> {
  return {
    value: type,
    label: nameFromConnectionLegType(type),
    icon: iconFromConnectionLegType(type),
  };
}

/** Another kind of transport and another border crossing for this end of the trip. */
export function HubEditMode(props: HubEditModeProps): React.JSX.Element {
  const { hubType, hub, transportType, crossings } = props;
  // Lower-cased in the title, so DEPARTURE reads "Edit departure point".
  const end = hubType === ConnectionHubType.DEPARTURE ? 'Departure' : 'Arrival';
  return (
    <View style={styles.page}>
      <CustomAppBar
        title={`Edit ${end.toLowerCase()} point`}
        leading={<BackAction onPress={props.onBack} />}
        actions={[
          <AppBarButton key="save" text="SAVE" disabled={!props.canSave} onTap={props.onSave} />,
        ]}
      />
      <View style={styles.body}>
        <HubDropDown
          name={Language.transportation}
          items={EDITABLE_TRANSPORT_TYPES.map(transportItem)}
          selected={transportItem(transportType)}
          placeholder={Language.transportation}
          onChanged={props.onTransportType}
        />
        <View style={styles.gap} />
        <CrossingDropDown
          hub={hub}
          transportType={transportType}
          crossings={crossings}
          onCrossing={props.onCrossing}
        />
      </View>
    </View>
  );
}

/**
 * Shows one of three things: nothing after a failure, a spinner while loading, or the field once
 * crossings are loaded. The two early returns also narrow the type, so the code after them can
 * read the list.
 */
function CrossingDropDown({
  hub,
  transportType,
  crossings,
  onCrossing,
}: Pick<
  HubEditModeProps,
  'hub' | 'transportType' | 'crossings' | 'onCrossing'
>): React.JSX.Element | null {
  if (crossings.kind === 'failed') return null;
  if (crossings.kind === 'loading') {
    return (
      <ActivityIndicator
        color={KelvoColors.accent}
        style={styles.spinner}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={Language.loading}
      />
    );
  }
  const kept = crossingsServing(crossings.crossings, transportType);
  // A crossing without a poiid is dropped, because the poiid is the value a choice reports. One
  // without a name stays, with an empty label.
  const items: DropDownItem<string>[] = kept.flatMap((crossing) =>
    crossing.poiid === undefined ? [] : [{ value: crossing.poiid, label: crossing.name ?? '' }],
  );
  // Searches the filtered items, so a hub that doesn't serve the chosen type counts as not
  // selected. Its title then appears as the placeholder: with hub 'padang_besar' and only 'sadao'
  // left, the field reads the hub's title in the muted colour until a crossing is chosen.
  const selected = items.find((item) => item.value === hub.poiid) ?? null;
  // An empty list both switches the text to the fixed message and disables the field, so an empty
  // menu can't be opened.
  return (
    <HubDropDown
      name={CROSSING_NAME}
      items={items}
      selected={selected}
      placeholder={items.length === 0 ? NO_CROSSING_TEXT : (hub.title ?? '')}
      disabled={items.length === 0}
      onChanged={onCrossing}
    />
  );
}

export interface SaveChangesDialogProps {
  /**
   * Chooses the word "departure" or "arrival" in the message and nothing else.
   */
  hubType: ConnectionHubType;
  /**
   * Must also close the dialog if it should go away, as the dialog doesn't close itself.
   */
  onCancel: () => void;
  onSave: () => void;
}

/** Asked when the traveller goes back from a changed hub. */
export function SaveChangesDialog({
  hubType,
  onCancel,
  onSave,
}: SaveChangesDialogProps): React.JSX.Element {
  const port = hubType === ConnectionHubType.DEPARTURE ? 'departure' : 'arrival';
  // The message is one template string because plain JSX text would fold its line breaks into
  // spaces.
  return (
    <DialogFrame radius={15} bodyStyle={styles.dialog}>
      <Text style={[TextStyles.shouldSaveTitle, styles.dialogTitle]} accessibilityRole="header">
        Save changes
      </Text>
      <Text style={[TextStyles.thailandEditionDetails, styles.dialogMessage]}>
        {`You changed details\nof your ${port} port.\nDo you want to save it?`}
      </Text>
      <View style={styles.dialogActions}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={onCancel}>
          <Text style={[TextStyles.shouldSaveCancel, styles.dialogButton]}>Cancel</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Save changes" onPress={onSave}>
          <Text style={[TextStyles.cancelRoundedButton, styles.dialogButton]}>Save changes</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/**
 * `body` pads both the scrolling view mode and the fixed edit mode, so a change to it moves both.
 * `photo` needs `overflow: 'hidden'` for its rounded corners to clip the image.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KelvoColors.page },
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 96 },
  parent: { marginBottom: 12 },
  details: { flexDirection: 'row', alignItems: 'flex-start' },
  names: { flex: 1, paddingRight: 16 },
  address: { marginTop: 6 },
  photo: { width: PHOTO_WIDTH, height: PHOTO_HEIGHT, borderRadius: 10, overflow: 'hidden' },
  when: { marginTop: 24 },
  labelled: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  label: { fontSize: 14, color: KelvoColors.secondary },
  value: { fontSize: 14, fontWeight: '600', color: KelvoColors.black },
  gap: { height: 24 },
  spinner: { marginTop: 24, alignSelf: 'center' },
  dialog: { width: 300, paddingHorizontal: 24, paddingVertical: 20 },
  dialogTitle: { textAlign: 'center', marginBottom: 12 },
  dialogMessage: { textAlign: 'center', marginBottom: 20 },
  dialogActions: { flexDirection: 'row', justifyContent: 'space-around' },
  dialogButton: { paddingHorizontal: 8, paddingVertical: 6 },
});
