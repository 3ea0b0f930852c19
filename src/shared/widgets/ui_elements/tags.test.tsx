/*
 * Renders the transit pill, the hub box, the popularity mark, the rating and the budget, and
 * checks the text, roles and callbacks a user would meet. Most tests find elements by role and
 * accessible name, so a changed label or role breaks them as well as a changed picture. The
 * information test joins a pill to a real status view through a shared ref and drives the timers
 * by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Text } from 'react-native';

import { Budget, Rating } from './display_elements';
import { ConnectionHubTag, PopularityTag, TransitTag } from './tags';
import { Updatable, type UpdatableState } from './updatable';

/**
 * The overrides are spread last, so a test names only the props it is about.
 */
function transitTag(props: Partial<React.ComponentProps<typeof TransitTag>> = {}) {
  return (
    <TransitTag
      text="Bus 2h"
      icons={[]}
      color="#629FCA"
      borderColor="#629FCA"
      textColor="#FFFFFF"
      inactive={false}
      {...props}
    />
  );
}

describe('TransitTag', () => {
  test('a tap on the pill runs its callback', () => {
    const onTap = jest.fn();
    render(transitTag({ onTap }));
    fireEvent.press(screen.getByRole('button', { name: 'Bus 2h' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['absent', undefined],
    ['empty', ''],
  ])('with %s information it shows no information icon', (_case, info) => {
    // Undefined and the empty string must both count as having no information.
    render(transitTag({ info }));
    expect(screen.queryByRole('button', { name: 'Info' })).toBeNull();
  });

  test('its information icon shows the text in the status view it is given', () => {
    // Set before the render, so timers started while the status view is in use wait for the test
    // to run them.
    jest.useFakeTimers();
    // The status view fills this ref and the pill calls showInfo through it, so both must be given
    // the same one.
    const status = createRef<UpdatableState>();
    render(
      <Updatable
        ref={status}
        updating={false}
        warning={false}
        scrollable={false}
        reserveSpace={false}
        actions={[]}
      >
        {transitTag({ info: 'Change at Hat Yai', updatableKey: status })}
      </Updatable>,
    );
    expect(screen.queryByText('Change at Hat Yai')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Info' }));
    expect(screen.getByText('Change at Hat Yai')).toBeOnTheScreen();
    // Runs what is still pending inside act, so that resulting state changes are applied before
    // real timers return.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  test('without a status view the information icon does nothing', () => {
    render(transitTag({ info: 'Change at Hat Yai' }));
    // With no updatableKey, the optional chain in the press handler stops before showInfo.
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Info' }))).not.toThrow();
  });
});

describe('ConnectionHubTag', () => {
  test.each([
    ['ARRIVAL', true, 'Arrival'],
    ['ARRIVAL', false, 'Start'],
    ['DEPARTURE', true, 'Departure'],
    ['DEPARTURE', false, 'Finish'],
  ] as const)('%s, in its destination %s, is headed %s', (type, inDestination, heading) => {
    render(
      <ConnectionHubTag
        type={type}
        name="Suvarnabhumi"
        inDestination={inDestination}
        onTap={() => undefined}
      />,
    );
    expect(screen.getByText(heading)).toBeOnTheScreen();
  });

  test('shows its image before the name, or the name alone, and runs its callback on a tap', () => {
    const onTap = jest.fn();
    const view = render(
      <ConnectionHubTag
        type="ARRIVAL"
        name="Don Mueang"
        image={<Text>plane</Text>}
        inDestination
        onTap={onTap}
      />,
    );
    expect(screen.getByText('plane')).toBeOnTheScreen();
    // The accessible name joins the heading and the hub's name, so this checks both at once.
    fireEvent.press(screen.getByRole('button', { name: 'Arrival: Don Mueang' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    view.rerender(
      <ConnectionHubTag type="ARRIVAL" name="Don Mueang" inDestination onTap={onTap} />,
    );
    expect(screen.queryByText('plane')).toBeNull();
    // The name is drawn with a trailing space; the text query trims it before comparing.
    expect(screen.getByText('Don Mueang')).toBeOnTheScreen();
  });
});

describe('PopularityTag', () => {
  test.each([
    [1, 'Must-see'],
    [2, 'Popular place'],
    [3, 'Hidden gem'],
  ])('mark %i is drawn as %s', (mainAttraction, label) => {
    render(<PopularityTag mainAttraction={mainAttraction} outline={false} />);
    expect(screen.getByRole('image', { name: label })).toBeOnTheScreen();
  });

  test.each([0, 4, -1])('mark %i draws nothing', (mainAttraction) => {
    const view = render(<PopularityTag mainAttraction={mainAttraction} outline />);
    // These numbers have no entry in the picture table, so the component returns null and the
    // whole tree is empty.
    expect(view.toJSON()).toBeNull();
  });
});

describe('Rating and Budget', () => {
  // A whole number keeps one decimal, and a missing rating has its own text.
  test.each([
    [5, '5.0'],
    [4.5, '4.5'],
    [undefined, 'N/A'],
  ])('a rating of %s reads %s', (rating, text) => {
    render(<Rating rating={rating} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // The level is the number of dollar signs; zero and below still draw a text, but an empty one.
  test.each([
    [3, '$$$'],
    [0, ''],
    [-2, ''],
  ])('a budget of %i reads "%s"', (level, text) => {
    render(<Budget level={level} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
