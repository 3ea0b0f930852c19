/*
 * Tries out the pickers, dialogs, charts, remote photos and map pins, printing most chosen values
 * next to their control. Each control reports through a callback into local state, and the text
 * beside it is drawn from that state. The days dialog works by promise instead: it is opened with
 * the current number and its answer is stored once it closes. Pin images are drawn asynchronously
 * by a component of their own, which shows nothing until they are ready.
 */
import { format } from 'date-fns/format';
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { placeImageUrl } from '@/core/clients/place_images';
import type { DateInterval } from '@/core/models/date_ranges';
import { Log } from '@/core/services/log';
import { Picture } from '@/shared/resources/graphics/picture';
import { KelvoButton } from '@/shared/widgets/buttons/kelvo_button';
import { BitmapUtils, type MarkerBitmap } from '@/shared/utilities/bitmap_utils';
import { PinType, PinUtils } from '@/shared/utilities/pin_utils';
import { DaysDialog } from '@/shared/widgets/dialogs/days_dialog';
import { Dialogs } from '@/shared/widgets/dialogs/dialog_host';
import { FirstTimeDialog } from '@/shared/widgets/dialogs/first_time_dialog';
import { ProgressBar, SimpleBarChart } from '@/shared/widgets/form/bar_charts';
import {
  CustomSearchableDropdown,
  type DropdownMenuItem,
  type DropdownSearchFunction,
} from '@/shared/widgets/form/custom_searchable_dropdown';
import { NumberPicker } from '@/shared/widgets/form/number_picker';
import { PreferenceSlider } from '@/shared/widgets/form/preference_slider';
import { type PreferenceLevel, PreferenceWidget } from '@/shared/widgets/form/preference_widget';
import { RangeDatePicker } from '@/shared/widgets/form/range_date_picker';
import { ImageCard } from '@/shared/widgets/ui_elements/image_cards';

import type { GallerySection } from './gallery_section';
import { Sample } from './gallery_parts';

/**
 * The search below keeps this order within each of its two groups.
 */
const PROVINCES = [
  'Bangkok',
  'Chiang Mai',
  'Chiang Rai',
  'Krabi',
  'Phang Nga',
  'Phuket',
  'Surat Thani',
  'Trat',
];

// Made at first use: the styles below do not exist yet while the module loads.
const provinceItems = (): DropdownMenuItem<string>[] =>
  PROVINCES.map((name) => ({ value: name, child: <Text style={styles.item}>{name}</Text> }));

/** Names that start with the query first, then the ones that hold it. */
const searchProvinces: DropdownSearchFunction<string> = (query, items) => {
  // Trimmed and lowercased to match names treated the same way, so " CHI " finds both Chiang Mai
  // and Chiang Rai. An empty query is a prefix of every name, so the whole list comes back in its
  // own order.
  const wanted = query.trim().toLowerCase();
  const names = items.map((item) => item.value.toLowerCase());
  // Collects positions, not names: flatMap keeps a one-element array and drops an empty one, which
  // filters and maps to the index in one pass.
  const starting = names.flatMap((name, index) => (name.startsWith(wanted) ? [index] : []));
  // Names that start with the query also include it, so they are left out here; otherwise they
  // would be listed twice.
  const holding = names.flatMap((name, index) =>
    !name.startsWith(wanted) && name.includes(wanted) ? [index] : [],
  );
  // For "k" the first group is Krabi at 3 and the second Bangkok at 0 and Phuket at 5, so the
  // result is [3, 0, 5].
  return [...starting, ...holding];
};

// A photo the local planning server draws for a place id.
const watPho = { dynamicUri: () => placeImageUrl('wat_pho') };
/**
 * Feeds the card whose sample label announces a failing photo, to show how the card looks without
 * a picture.
 */
const noPhoto = { dynamicUri: () => placeImageUrl('%') };

/**
 * Null stands for no complete choice to show. The year is written once, after the end: 12 to 20
 * March 2026 reads "Days: 12 Mar – 20 Mar 2026".
 */
const rangeText = (interval: DateInterval | null) =>
  interval === null
    ? 'No days chosen'
    : `Days: ${format(interval.start, 'd MMM')} – ${format(interval.end, 'd MMM yyyy')}`;

/**
 * The position in this list ties a pin to its bitmap further down, and the label is its React key,
 * so labels must differ. The first pin has no badge and passes undefined for it.
 */
const PINS: readonly { label: string; name: string; badge?: string }[] = [
  { label: 'Food pin', name: PinUtils.buildAssetName(PinType.normal, 'food') },
  {
    label: 'Favourite beach pin',
    name: PinUtils.buildAssetName(PinType.normal, 'Beaches'),
    badge: PinUtils.buildIndexAssetName(false, false, { isFavorite: true }),
  },
  {
    label: 'Start pin of an unknown activity',
    name: PinUtils.buildAssetName(PinType.normal, 'Karaoke'),
    badge: PinUtils.buildIndexAssetName(false, true),
  },
];

/**
 * Draws the pins once per mount and lays them out in the order of PINS. While the work is running,
 * or if it fails, it renders no image.
 */
function PinBitmaps(): React.JSX.Element {
  // Empty until the drawing is done, so each lookup by index first gives undefined.
  const [bitmaps, setBitmaps] = useState<(MarkerBitmap | null)[]>([]);
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup below clears it, and the finished promise
    // reads it to learn whether its result is still wanted.
    let live = true;
    // Results come back in the order of PINS, whichever finishes first. One rejection rejects the
    // whole group: no pin is shown, not even the finished ones, and the error is logged.
    Promise.all(
      PINS.map(({ name, badge }) =>
        BitmapUtils.fromSvgAsset(name, undefined, 1.5, { indexAssetName: badge }),
      ),
    )
      .then((made) => {
        // The drawing cannot be cancelled, so a result that arrives after unmounting is dropped
        // here.
        if (live) setBitmaps(made);
      })
      .catch((error: unknown) => Log.error('GALLERY -> A pin could not be drawn', error));
    return () => {
      live = false;
    };
  }, []);
  return (
    <>
      {PINS.map(({ label }, index) => {
        // Undefined means not drawn yet, null means that no bitmap was made for this pin; both
        // leave only this pin out. The bitmap's own width and height set the size, so it is not
        // stretched.
        const bitmap = bitmaps[index];
        return bitmap === undefined || bitmap === null ? null : (
          <Image
            key={label}
            accessibilityLabel={`${label}, ${bitmap.width} × ${bitmap.height}`}
            source={{ uri: bitmap.uri, width: bitmap.width, height: bitmap.height }}
            style={{ width: bitmap.width, height: bitmap.height }}
          />
        );
      })}
    </>
  );
}

function Pickers(): React.JSX.Element {
  // The function is passed, not called, so React runs it on the first render only. By then the
  // styles exist, and later renders hand the dropdown the same array.
  const [items] = useState(provinceItems);
  const [range, setRange] = useState<DateInterval | null>(null);
  // Undefined stands for nothing chosen; it also decides which action icon and label the dropdown
  // shows.
  const [province, setProvince] = useState<string | undefined>(undefined);
  const [located, setLocated] = useState(0);
  // Written by both the number picker and the dialog, so the dialog opens with whichever number
  // was set last.
  const [days, setDays] = useState(4);
  const [dialogDays, setDialogDays] = useState<string>('Not asked yet');
  const [level, setLevel] = useState<PreferenceLevel>('none');
  const [pace, setPace] = useState(2);

  // Opens the dialog with the number held at the moment of the press. The recommended 4 and the
  // maximum 8 are fixed and do not follow the state.
  const askDays = () => {
    Dialogs.show<number>(
      <DaysDialog
        title="Number of days in Krabi"
        message="Krabi is best seen in 4 days"
        days={days}
        recommendedDays={4}
        maximumDays={8}
      />,
    )
      .result.then((answer) => {
        // Undefined is a dialog closed without an answer: the text says so and days stays. An
        // answer of 6 shows "Saved: 6" and becomes the number for the next opening. The test is
        // against undefined, so 0 would count as an answer.
        setDialogDays(answer === undefined ? 'Kept as it was' : `Saved: ${answer}`);
        if (answer !== undefined) setDays(answer);
      })
      .catch((error: unknown) => Log.error('GALLERY -> The days dialog failed', error));
  };

  // In the bar chart a colour is picked by the position of its value, so both arrays need the same
  // length: index 1 pairs 0.4 with #E76F51. The last value is 0, which shows the chart with an
  // empty bar.
  return (
    <View>
      <Sample label="RangeDatePicker">
        <View style={styles.wide}>
          <RangeDatePicker firstDay={new Date()} onChanged={setRange} />
          <Text>{rangeText(range)}</Text>
        </View>
      </Sample>
      <Sample label="CustomSearchableDropdown">
        <View style={styles.wide}>
          <CustomSearchableDropdown.single
            items={items}
            value={province}
            onChanged={setProvince}
            hint="Start at"
            closeText="Close"
            loading={false}
            hasError={false}
            errorText="The places could not be loaded"
            showActionIcon
            actionIcon={province === undefined ? 'my-location' : 'clear'}
            actionIconLabel={province === undefined ? 'Use my location' : 'Clear the choice'}
            onActionIcon={() => setLocated((count) => count + 1)}
            onRetry={() => undefined}
            searchFunction={searchProvinces}
          />
          <Text>{`Chosen: ${province ?? 'nothing'}; location asked ${located} times`}</Text>
        </View>
      </Sample>
      <Sample label="ImageCard with a photo of the local server, and one that fails">
        <View style={styles.wide}>
          <ImageCard
            title="Wat Pho"
            highLabel="Bangkok"
            lowLabel="Temple of the Reclining Buddha"
            photo={watPho}
            height={180}
          />
          <ImageCard title="Nowhere" highLabel="No photo" photo={noPhoto} height={120} />
        </View>
      </Sample>
      <Sample label="NumberPicker and DaysDialog">
        <NumberPicker initialValue={days} onChanged={setDays} />
        <KelvoButton text="Change the days" onTap={askDays} />
        <Text>{`${dialogDays}; days now ${days}`}</Text>
      </Sample>
      <Sample label="PreferenceWidget and PreferenceSlider">
        <PreferenceWidget<PreferenceLevel>
          viewModel={{
            title: 'Beach',
            image: 'assets/graphics/svg/attractions/ic_beach.svg',
            color: '#2A9D8F',
          }}
          initialValue="none"
          onChange={setLevel}
        />
        <Text>{`Beach: ${level}`}</Text>
        <View style={styles.wide}>
          <PreferenceSlider
            lowImage="assets/graphics/ic_slow.png"
            lowLabel="Slow"
            highImage="assets/graphics/ic_fast.png"
            highLabel="Intensive"
            initialValue={pace}
            onChanged={setPace}
          />
          <Text>{`Pace: ${pace}`}</Text>
        </View>
      </Sample>
      <Sample label="SimpleBarChart and ProgressBar">
        <SimpleBarChart
          barScale={72}
          items={[0.9, 0.4, 0].map((value, index) => ({
            value,
            color: ['#2A9D8F', '#E76F51', '#264653'][index],
            image: <Picture name="assets/graphics/svg/attractions/ic_food.svg" width={20} />,
          }))}
        />
        <ProgressBar width={160} height={16} value={0.6} color="#629FCAFF" />
      </Sample>
      <Sample label="Marker bitmaps and FirstTimeDialog">
        <PinBitmaps />
        <KelvoButton text="First use" onTap={() => Dialogs.show(<FirstTimeDialog />)} />
      </Sample>
    </View>
  );
}

export const pickersSection: GallerySection = {
  title: 'Pickers, photos and pins',
  Content: Pickers,
};

const styles = StyleSheet.create({
  wide: { width: '100%' },
  item: { fontSize: 16 },
});
