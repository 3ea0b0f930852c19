import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PresentedVisitation } from '@/core/models/presented_visitation';
import { SearchUtils } from '@/core/utilities/search_utils';
import { StringUtils } from '@/core/utilities/string_utils';
import { TextUtils } from '@/core/utilities/text_utils';
import { Collapsable } from '@/shared/animations/collapsable';
import { Picture } from '@/shared/resources/graphics/picture';
import { Language } from '@/shared/resources/language';
import { argb } from '@/shared/resources/text_styles';
import { TextStyles } from '@/shared/styles/text_styles';
import { AssetUtils } from '@/shared/utilities/asset_utils';
import {
  CustomSearchableDropdown,
  type DropdownMenuItem,
} from '@/shared/widgets/form/custom_searchable_dropdown';
import { LabeledCheckbox } from '@/shared/widgets/form/labeled_checkbox';
import { LocalizedText } from '@/shared/widgets/items/localized_text';
import type { ArrivalOptions } from './creation_state';

/** A start or finish at the device's position rather than at a listed point. */
const COORDINATES_PREFIX = 'coord:';
/** A value no choice has: the field then shows its hint. */
const CURRENT_LOCATION = 'current_location';

export type PointKind = 'start' | 'finish';

export interface ArrivalStepListItemProps {
  options: ArrivalOptions;
  /** Whether an empty selector offers the device's position. */
  offerLocation: boolean;
  onChosen: (point: PointKind, poiid: string) => void;
  onCurrentLocation: (point: PointKind) => void;
  onSamePlace: (same: boolean) => void;
  onRetry: () => void;
}

/** Where the trip starts and, unless it ends there too, where it finishes. */
export function ArrivalStepListItem({
  options,
  offerLocation,
  onChosen,
  onCurrentLocation,
  onSamePlace,
  onRetry,
}: ArrivalStepListItemProps): React.JSX.Element {
  const same = options.useSameStartForFinish === true;
  return (
    <View>
      <Section title={Language.startAt}>
        <Selector
          selected={options.startAt}
          points={options.availableArrivalPoints}
          hasError={options.hasError}
          offerLocation={offerLocation}
          onChosen={(poiid) => onChosen('start', poiid)}
          onCurrentLocation={() => onCurrentLocation('start')}
          onRetry={onRetry}
        />
      </Section>
      <Collapsable collapsed={same}>
        {/* Folded away, the finish is out of reach of screen readers and the keyboard too. */}
        <View
          accessibilityElementsHidden={same}
          importantForAccessibility={same ? 'no-hide-descendants' : 'auto'}
        >
          <Section title={Language.finishAt}>
            <Selector
              selected={options.finishAt}
              points={options.availableDeparturePoints}
              hasError={options.hasError}
              offerLocation={offerLocation}
              onChosen={(poiid) => onChosen('finish', poiid)}
              onCurrentLocation={() => onCurrentLocation('finish')}
              onRetry={onRetry}
            />
          </Section>
        </View>
      </Collapsable>
      <LabeledCheckbox
        label={Language.finishAtSamePlace}
        initialValue={same}
        onChanged={onSamePlace}
      />
    </View>
  );
}

ArrivalStepListItem.title = (): string => Language.whereDoYouWantToStartAndFinishMessage;

/** "Start at Bangkok", a line break and "Finish at Phuket"; one line when they are the same. */
ArrivalStepListItem.description = (options: ArrivalOptions, locale: string): string => {
  const start = options.startAt;
  const finish = options.useSameStartForFinish === true ? options.startAt : options.finishAt;
  if (StringUtils.isEmptyOrNull(start) && StringUtils.isEmptyOrNull(finish)) {
    return Language.chooseDefault;
  }
  // Both names come from the start's list, which holds every point.
  const nameOf = (poiid: string): string => {
    if (poiid.startsWith(COORDINATES_PREFIX)) return Language.nearestCity;
    const point = options.availableArrivalPoints?.find((candidate) => candidate.poiid === poiid);
    if (point === undefined) return TextUtils.format(poiid);
    return StringUtils.capitalize(point.toLocalName(locale), { all: true });
  };
  let startPart = '';
  if (start !== null && !StringUtils.isEmptyOrNull(start)) {
    if (start === finish) return Language.startAndFinishAtX(nameOf(start));
    startPart = Language.startAtX(nameOf(start));
  }
  const finishPart =
    finish === null || StringUtils.isEmptyOrNull(finish) ? '' : Language.finishAtX(nameOf(finish));
  return startPart === '' ? finishPart : `${startPart}\n${finishPart}`;
};

function Section({
  title,
  children,
}: {
  title: string;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={styles.section}>
      <Text style={TextStyles.label}>{title}</Text>
      {children}
    </View>
  );
}

interface SelectorProps {
  selected: string | null;
  points: readonly PresentedVisitation[] | null;
  hasError: boolean;
  offerLocation: boolean;
  onChosen: (poiid: string) => void;
  onCurrentLocation: () => void;
  onRetry: () => void;
}

/** One point, searched for among the listed ones, or the device's position. */
function Selector({
  selected,
  points,
  hasError,
  offerLocation,
  onChosen,
  onCurrentLocation,
  onRetry,
}: SelectorProps): React.JSX.Element {
  const items = useMemo(() => (points ?? []).map(choiceOf), [points]);
  const value =
    selected !== null && selected.startsWith(COORDINATES_PREFIX) ? CURRENT_LOCATION : selected;
  const hasChoice = value !== null && items.some((item) => item.value === value);
  const loading = items.length === 0 && !hasError;
  return (
    <CustomSearchableDropdown.single
      items={items}
      value={value ?? undefined}
      onChanged={(poiid) => onChosen(poiid ?? '')}
      hint={Language.chooseProvinceCityOrStation}
      closeText={Language.close}
      loading={loading}
      hasError={hasError}
      errorText={Language.noInternetMessage}
      showActionIcon={hasChoice || offerLocation}
      actionIcon={hasChoice ? 'clear' : 'my-location'}
      actionIconLabel={hasChoice ? Language.clearSearch : Language.nearestCity}
      onActionIcon={() => {
        // With a choice the field has cleared it already.
        if (!hasChoice) onCurrentLocation();
      }}
      onRetry={onRetry}
      searchFunction={(query) => searchPoints(query, items)}
    />
  );
}

interface PointChoice extends DropdownMenuItem<string> {
  /** The point's names to search: its own under "default", then one per language tag. */
  readonly names: ReadonlyMap<string, string>;
}

function choiceOf(point: PresentedVisitation): PointChoice {
  const names = new Map<string, string>();
  if (point.name !== undefined) names.set('default', point.name);
  const texts: Record<string, string> = {};
  for (const [tag, name] of point.localizedName ?? []) {
    if (name === null || name === undefined) continue;
    names.set(tag, name);
    texts[tag] = name;
  }
  const icon = AssetUtils.presentedVisitationIcon(point);
  return {
    value: point.poiid,
    names,
    child: (
      <View style={styles.choice}>
        {icon === undefined ? (
          <View style={styles.noIcon} />
        ) : (
          <View style={styles.icon}>
            <Picture name={icon} width={18} height={18} tint={ICON_TINT} />
          </View>
        )}
        <View style={styles.name}>
          <LocalizedText texts={texts} defaultText={point.name} />
        </View>
      </View>
    ),
  };
}

const ICON_TINT = argb(0x4d000000);

/**
 * The points that match the typed text, best first, ties in list order; all of
 * them, in their order, while nothing is typed. A point that matches none of
 * the typed words is left out.
 */
function searchPoints(query: string, choices: readonly PointChoice[]): number[] {
  if (query.trim() === '') return choices.map((_, index) => index);
  const scored = choices.map((choice, index) => {
    let best = 0;
    for (const name of choice.names.values()) {
      best = Math.max(best, SearchUtils.similarity(query, name));
    }
    return { index, best };
  });
  return scored
    .filter((entry) => entry.best > 0)
    .sort((a, b) => b.best - a.best)
    .map((entry) => entry.index);
}

const styles = StyleSheet.create({
  section: { marginBottom: 8 },
  choice: { flexDirection: 'row', alignItems: 'center' },
  noIcon: { width: 26 },
  icon: { width: 26 },
  name: { flex: 1 },
});
