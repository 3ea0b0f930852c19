/*
 * Renders the add-city view from hand-made states and checks what it shows and which callbacks it
 * fires. A test calls draw, which puts a state into a subject, renders Host over it and returns
 * mocked callbacks together with redraw, which pushes the next state. No bloc runs here, so
 * pressing a button changes no state by itself: the test has to redraw with the state that would
 * follow. The search-field tests run on fake timers, because typed text waits for a pause before
 * it is sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BehaviorSubject } from 'rxjs';

import { DestinationSearchResultModel } from '@/features/build_trip/bloc/models/destination_search_result_model';
import { useObservable } from '@/shared/widgets/use_observable';
import { renderScreen } from '@/test_support/render_screen';
import { type AddCityChanges, AddCityState } from './add_city_bloc';
import { AddCityView, type AddCityViewProps } from './add_city_view';

/**
 * Must equal the accessibility label of the input, since field() finds it by this text.
 */
const HINT = 'Enter a place name or choose from the list';

function city(poiid: string, title: string, days: number): DestinationSearchResultModel {
  return DestinationSearchResultModel.create((b) => {
    b.poiid = poiid;
    b.title = title;
    b.suggestedDays = days;
    b.description = `All about ${title}`;
  });
}

const TRAT = city('trat_province', 'Trat', 2);
const RAYONG = city('rayong_province', 'Rayong', 3);

/**
 * Starts from the same blank base on each call, so a field left out of a later redraw falls back
 * to its blank value instead of keeping the one drawn before.
 */
function stateWith(changes: AddCityChanges = {}): AddCityState {
  return new AddCityState('', null, null, null, 0, false, false).copyWith(changes);
}

function draw(state: AddCityState) {
  const calls = {
    onQuery: jest.fn(),
    onLoadSuggestions: jest.fn(),
    onSelect: jest.fn(),
    onRemove: jest.fn(),
    onInfo: jest.fn(),
    onDone: jest.fn(),
  };
  const states = new BehaviorSubject(state);
  renderScreen(<Host states={states} calls={calls} />);
  // act lets React finish rendering the new state before the next assertion reads the screen.
  const redraw = (next: AddCityState) => act(() => states.next(next));
  return { calls, redraw };
}

/** The view as the page draws it, with each new state the test gives. */
function Host({
  states,
  calls,
}: {
  states: BehaviorSubject<AddCityState>;
  calls: Omit<AddCityViewProps, 'state'>;
}): React.JSX.Element {
  const state = useObservable(() => states, [states]);
  // Until the subscription has delivered, the subject's current value stands in, so the first
  // render already has a state.
  return <AddCityView state={state.received ? state.value : states.value} {...calls} />;
}

const field = () => screen.getByLabelText(HINT);
const clearButton = () => screen.queryByRole('button', { name: 'Clear search' });

describe('the days message', () => {
  // A negative difference reads as days left with its sign dropped, so -2 gives "2 days"; -1 and 1
  // check the singular wording.
  test.each([
    [-2, 'The current trip has 2 days left to fill.'],
    [-1, 'The current trip has 1 day left to fill.'],
    [1, 'The current trip has 1 extra day.'],
    [0, 'Every day of your trip is filled.'],
  ])('for a difference of %i reads "%s"', (daysDifference, text) => {
    draw(stateWith({ daysDifference }));
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('the ADD action', () => {
  it('shows only once a city is chosen, and sends done', () => {
    const { calls, redraw } = draw(stateWith({ suggestions: [TRAT] }));
    expect(screen.queryByRole('button', { name: 'ADD' })).toBeNull();
    redraw(stateWith({ suggestions: [TRAT], selectedResults: [TRAT] }));
    fireEvent.press(screen.getByRole('button', { name: 'ADD' }));
    expect(calls.onDone).toHaveBeenCalledTimes(1);
  });
});

describe('the search field', () => {
  // Faked before the view is drawn, so the timers the field starts are the ones the tests advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends one query with every letter, 500 to 1,000 ms after the last key', () => {
    const { calls } = draw(stateWith());
    fireEvent.changeText(field(), 'c');
    fireEvent.changeText(field(), 'ch');
    act(() => jest.advanceTimersByTime(300));
    fireEvent.changeText(field(), 'chi');
    act(() => jest.advanceTimersByTime(499));
    // This is 799 ms after "ch" but only 499 ms after "chi", so a missing call shows that the last
    // key started the wait again.
    expect(calls.onQuery).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(501));
    expect(calls.onQuery.mock.calls).toEqual([['chi']]);
    act(() => jest.advanceTimersByTime(5000));
    expect(calls.onQuery).toHaveBeenCalledTimes(1);
  });

  it('the clear button empties the field, goes away and sends the empty query', () => {
    const { calls } = draw(stateWith());
    expect(clearButton()).toBeNull();
    fireEvent.changeText(field(), 'chi');
    fireEvent.press(clearButton()!);
    expect(field().props.value).toBe('');
    expect(clearButton()).toBeNull();
    // No timer was advanced in this test, so the empty query went out at once and not after the
    // typing pause.
    expect(calls.onQuery).toHaveBeenLastCalledWith('');
  });

  it('empties itself when a choice empties the query', () => {
    const { calls, redraw } = draw(stateWith());
    fireEvent.changeText(field(), 'tr');
    act(() => jest.advanceTimersByTime(1000));
    // The query has to become "tr" first: the field empties itself only when the query changes to
    // empty, and from empty to empty there is no change.
    redraw(stateWith({ query: 'tr', queryResults: [TRAT], showQueryResults: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Trat' }));
    expect(calls.onSelect).toHaveBeenCalledWith(TRAT);
    // Leaving out the query sets it back to empty, as a choice does.
    redraw(stateWith({ queryResults: [TRAT], selectedResults: [TRAT] }));
    expect(field().props.value).toBe('');
    expect(calls.onQuery).toHaveBeenLastCalledWith('');
  });
});

describe('the lists', () => {
  it('shows two placeholders until the suggestions come, then the cards not chosen', () => {
    const { redraw } = draw(stateWith());
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);
    redraw(stateWith({ suggestions: [TRAT, RAYONG], selectedResults: [RAYONG] }));
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Add Trat' })).toBeOnTheScreen();
    expect(screen.getByText('All about Trat')).toBeOnTheScreen();
    // Rayong is on the chosen list, in its short form, and off the row.
    expect(screen.queryByRole('button', { name: 'Add Rayong' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Info Rayong' })).toBeOnTheScreen();
    expect(screen.queryByText('All about Rayong')).toBeNull();
    // Rayong was made with 3 days and Trat with 2, so the number ties this text to the chosen
    // city.
    expect(screen.getByText('3 days recommended')).toBeOnTheScreen();
  });

  it('asks for suggestions when the row appears, and again when the results give way', () => {
    const { calls, redraw } = draw(stateWith({ suggestions: [TRAT] }));
    // New suggestions reach a row that is already on screen, so they cause no second request.
    redraw(stateWith({ suggestions: [TRAT, RAYONG] }));
    expect(calls.onLoadSuggestions).toHaveBeenCalledTimes(1);
    redraw(stateWith({ suggestions: [TRAT], queryResults: [], showQueryResults: true }));
    // A search without results shows no row and no text.
    expect(screen.queryByText('Suggestions')).toBeNull();
    expect(screen.queryAllByRole('button', { name: /Trat|Rayong/ })).toHaveLength(0);
    // Ending the search puts the row back on screen, which counts as a new appearance and asks a
    // second time.
    redraw(stateWith({ suggestions: [TRAT] }));
    expect(calls.onLoadSuggestions).toHaveBeenCalledTimes(2);
  });

  it('the add and info icons of a suggestion send their own result', () => {
    // The two presses go to different cities, so a handler bound to the wrong card would fail.
    const { calls } = draw(stateWith({ suggestions: [TRAT, RAYONG] }));
    fireEvent.press(screen.getByRole('button', { name: 'Add Rayong' }));
    fireEvent.press(screen.getByRole('button', { name: 'Info Trat' }));
    expect(calls.onSelect).toHaveBeenCalledWith(RAYONG);
    expect(calls.onInfo).toHaveBeenCalledWith(TRAT);
  });
});
