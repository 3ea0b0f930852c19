/*
 * Turns the wizard's state into the list of step items that its views show. Each item pairs a
 * one-line or two-line summary of the current choice with the editor for it, and the editor's
 * callbacks are wrapped into events for onEvent. The steps keep no choices of their own: a change
 * goes out as an event and comes back as a new state, from which the list is built again. Opening
 * a step is reported separately, for analytics.
 */
import React from 'react';
import { Text } from 'react-native';
import type { Observable } from 'rxjs';

import { Language } from '@/shared/resources/language';
import { StepListItem } from '@/shared/widgets/step_list/step_list_item';
import { descriptionStyle } from '@/shared/widgets/step_list/step_list_item_widget';
import { ActivitiesStepListItem } from './activities_step';
import { ArrivalStepListItem, type PointKind } from './arrival_step';
import {
  CreationDateChangeEvent,
  type CreationEvent,
  CreationFetchNodesEvent,
  CreationFinishAtEvent,
  CreationSetActivityEvent,
  CreationSetPreferenceEvent,
  CreationSetRouteType,
  CreationSetSamePositionEvent,
  CreationStartAtEvent,
} from './creation_bloc';
import type { CreationState } from './creation_state';
import { DateStepListItem } from './date_step';
import { PreferencesStepListItem } from './preferences_step';
import { TransportsStepListItem } from './transports_step';

/** What both views of the wizard are given: the state and what to do with the choices. */
export interface CreationWizardProps {
  state: CreationState;
  /** The traveller changes an existing trip. */
  isRescheduling: boolean;
  /** The app's language tag, for names and dates. */
  locale: string;
  /** Whether an empty start or finish selector offers the device's position. */
  offerLocation: boolean;
  onEvent: (event: CreationEvent) => void;
  /** A step was opened; the name is its analytics event. */
  onStepOpened: (event: string) => void;
  /**
   * Passes on only which end of the trip was meant, without a place id, so finding the position
   * and turning it into a choice is left to whoever supplies this callback.
   */
  onCurrentLocation: (point: PointKind) => void;
}

/** The analytics event the first step sends, since it is open from the start. */
export const DATE_STEP_OPENED = 'trip_creation_open_date_picker';

/**
 * The unused third parameter holds its place so that highlighted stays the fourth argument. A
 * description may contain a line break, as the arrival summary does when start and finish differ.
 */
function summaryText(description: string, isOpen: boolean, _second: boolean, highlighted: boolean) {
  return <Text style={descriptionStyle(isOpen, highlighted)}>{description}</Text>;
}

/** The five steps of the wizard, in order, made anew for every state. */
export const CreationUtils = {
  // The order of the items matters beyond the display: each nextHint announces the step after it,
  // so moving a step means moving the hints too. The first hint, for example, is about the entry
  // point, which the second step asks for. hasInterval comes in as a stream, so the first step's
  // button can follow the dates without reading them from the state given here.
  generateDefaultSteps(
    props: CreationWizardProps,
    /** Whether the state has dates, which the first step's next button needs. */
    hasInterval: Observable<boolean>,
  ): StepListItem[] {
    // isRescheduling is not read: the steps are the same for a new trip and for one being changed.
    const { state, locale, offerLocation, onEvent, onStepOpened, onCurrentLocation } = props;
    // Makes the expansion handler for one event name. The handler is told about closing as well as
    // opening, and passes on the opening alone, so a step opened and closed again is counted once.
    const opened = (event: string) => (open: boolean) => {
      if (open) onStepOpened(event);
    };
    const options = state.arrivalOptions;
    // Only the date step has enableNext; the later steps put no such condition on their button. In
    // the arrival step every point other than 'start' becomes a finish event, and an empty place
    // id travels the same way as a real one to clear a choice. Activities and preferences send the
    // key with its new weight, not the whole map. The transport step reads and describes routeType
    // alone, not the transports set. As the last step it has no following step to hint at and
    // labels its button instead.
    return [
      new StepListItem({
        title: DateStepListItem.title(),
        description: DateStepListItem.description(state.interval, locale),
        descriptionBuilder: summaryText,
        child: (
          <DateStepListItem
            interval={state.interval}
            onChanged={(period) => onEvent(new CreationDateChangeEvent(period))}
          />
        ),
        nextHint: Language.chooseEntryPoint,
        enableNext: hasInterval,
        onExpansionChanged: opened(DATE_STEP_OPENED),
      }),
      new StepListItem({
        title: ArrivalStepListItem.title(),
        description: ArrivalStepListItem.description(options, locale),
        descriptionBuilder: summaryText,
        child: (
          <ArrivalStepListItem
            options={options}
            offerLocation={offerLocation}
            onChosen={(point, poiid) =>
              onEvent(
                point === 'start'
                  ? new CreationStartAtEvent(poiid)
                  : new CreationFinishAtEvent(poiid),
              )
            }
            onCurrentLocation={onCurrentLocation}
            onSamePlace={(same) => onEvent(new CreationSetSamePositionEvent(same))}
            onRetry={() => onEvent(new CreationFetchNodesEvent())}
          />
        ),
        nextHint: Language.setTripPreference,
        onExpansionChanged: opened('trip_creation_open_arrival_departure'),
      }),
      new StepListItem({
        title: ActivitiesStepListItem.title(),
        description: ActivitiesStepListItem.description(state.activities),
        descriptionBuilder: summaryText,
        child: (
          <ActivitiesStepListItem
            activities={state.activities}
            onChanged={(key, weight) => onEvent(new CreationSetActivityEvent(key, weight))}
          />
        ),
        nextHint: Language.setTravelPace,
        onExpansionChanged: opened('trip_creation_open_activities'),
      }),
      new StepListItem({
        title: PreferencesStepListItem.title(),
        description: PreferencesStepListItem.description(state.preferences),
        descriptionBuilder: summaryText,
        child: (
          <PreferencesStepListItem
            preferences={state.preferences}
            onChanged={(key, weight) => onEvent(new CreationSetPreferenceEvent(key, weight))}
          />
        ),
        nextHint: Language.setTransportationType,
        onExpansionChanged: opened('trip_creation_open_preferences'),
      }),
      new StepListItem({
        title: TransportsStepListItem.title(),
        description: TransportsStepListItem.description(state.routeType),
        descriptionBuilder: summaryText,
        child: (
          <TransportsStepListItem
            routeType={state.routeType}
            onChosen={(routeType) => onEvent(new CreationSetRouteType(routeType))}
          />
        ),
        nextLabel: Language.createATrip.toUpperCase(),
        onExpansionChanged: opened('trip_creation_open_transportation'),
      }),
    ];
  },
};
