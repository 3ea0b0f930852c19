import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { KelvoColors } from '@/shared/styles/colors';
import { TextColors } from '@/shared/styles/text_styles';
import { ScrollController } from '@/shared/widgets/scroll_controller';
import { renderKit } from '@/test_support/render_kit';
import {
  ControllableExpansionTile,
  type ControllableExpansionTileState,
  EXPANSION_MS,
} from './controllable_expansion_tile';
import { StepByStepList } from './step_by_step_list';
import { StepList } from './step_list';
import { StepListItem, type StepListItemFields } from './step_list_item';

function step(title: string, extra: Partial<StepListItemFields> = {}): StepListItem {
  return new StepListItem({
    title,
    description: `${title} summary`,
    descriptionBuilder: (description) => <Text>{description}</Text>,
    child: <Text>{`${title} content`}</Text>,
    ...extra,
  });
}

/** A scroll view stand-in that remembers where it was sent. */
function attachedController(): { controller: ScrollController; offsets: number[] } {
  const offsets: number[] = [];
  const controller = new ScrollController();
  controller.attach({
    scrollTo: ({ y }: { y: number }) => offsets.push(y),
  } as unknown as ScrollView);
  return { controller, offsets };
}

const header = (title: string) => screen.getByRole('button', { name: title });
const isOpen = (title: string) =>
  screen.queryByRole('button', { name: title, expanded: true }) !== null;
const settle = () => act(() => jest.advanceTimersByTime(EXPANSION_MS + 50));
const tap = (title: string) => {
  fireEvent.press(header(title));
  settle();
};
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const circleColors = () =>
  screen
    .getAllByTestId('stepper-circle')
    .map((c) => StyleSheet.flatten(c.props.style).backgroundColor);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('StepList', () => {
  test('starts with the selected step open and the other closed with its summary', () => {
    renderKit(<StepList items={[step('Dates'), step('Places')]} selectedIndex={0} />);
    expect(isOpen('Dates')).toBe(true);
    expect(screen.getByText('Dates content')).toBeOnTheScreen();
    expect(screen.queryByText('Dates summary')).toBeNull();
    expect(colorOf('Dates')).toBe(KelvoColors.black);

    expect(isOpen('Places')).toBe(false);
    expect(screen.getByText('Places summary')).toBeOnTheScreen();
    expect(screen.queryByText('Places content')).toBeNull();
    expect(colorOf('Places')).toBe(TextColors.smoothBlack);
    expect(circleColors()).toEqual([KelvoColors.accent, '#ACACACFF']);
  });

  test('opening one step closes the others, one step at a time', () => {
    const changes: [string, boolean][] = [];
    const items = ['Dates', 'Places', 'Transport'].map((title) =>
      step(title, { onExpansionChanged: (open) => changes.push([title, open]) }),
    );
    renderKit(<StepList items={items} selectedIndex={0} />);
    tap('Places');
    expect([isOpen('Dates'), isOpen('Places'), isOpen('Transport')]).toEqual([false, true, false]);
    expect(screen.queryByText('Dates content')).toBeNull();
    expect(screen.getByText('Dates summary')).toBeOnTheScreen();
    expect(screen.getByText('Places content')).toBeOnTheScreen();
    tap('Transport');
    expect([isOpen('Dates'), isOpen('Places'), isOpen('Transport')]).toEqual([false, false, true]);
    // The opened step hears first; the others are closed after it.
    expect(changes).toEqual([
      ['Places', true],
      ['Dates', false],
      ['Transport', true],
      ['Places', false],
    ]);
  });

  test('a tapped open step closes, leaving none open', () => {
    renderKit(<StepList items={[step('Dates'), step('Places')]} selectedIndex={0} />);
    tap('Dates');
    expect([isOpen('Dates'), isOpen('Places')]).toEqual([false, false]);
    expect(screen.getByText('Dates summary')).toBeOnTheScreen();
  });

  test('opening a step scrolls to that tile height in 200 ms; closing one stays where it is', () => {
    const { controller, offsets } = attachedController();
    renderKit(
      <StepList
        items={[step('Dates'), step('Places')]}
        selectedIndex={0}
        scrollController={controller}
      />,
    );
    fireEvent(header('Places'), 'layout', { nativeEvent: { layout: { height: 64 } } });
    fireEvent.press(header('Places'));
    act(() => jest.advanceTimersByTime(100));
    expect(offsets.at(-1)).toBeGreaterThan(0);
    expect(offsets.at(-1)).toBeLessThan(64);
    settle();
    expect(offsets.at(-1)).toBe(64);

    tap('Places');
    expect(offsets.at(-1)).toBe(64);
  });
});

describe('StepByStepList', () => {
  function renderSteps(items: StepListItem[]) {
    const { controller, offsets } = attachedController();
    const onNext = jest.fn();
    const onFinish = jest.fn();
    renderKit(
      <StepByStepList
        scrollController={controller}
        items={items}
        onNext={onNext}
        onFinish={onFinish}
      />,
    );
    return { offsets, onNext, onFinish };
  }
  const next = () => {
    fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
    settle();
  };

  test('shows the steps reached so far; next opens the following one, scrolls and reports once', () => {
    const { offsets, onNext, onFinish } = renderSteps([
      step('Dates'),
      step('Places'),
      step('Transport'),
    ]);
    expect(screen.queryByRole('button', { name: 'Places' })).toBeNull();
    expect(isOpen('Dates')).toBe(true);

    next();
    expect(onNext).toHaveBeenCalledTimes(1);
    expect([isOpen('Dates'), isOpen('Places')]).toEqual([false, true]);
    expect(screen.queryByRole('button', { name: 'Transport' })).toBeNull();
    expect(offsets.at(-1)).toBe(90);

    next();
    expect(offsets.at(-1)).toBe(180);
    next();
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(onNext).toHaveBeenCalledTimes(2);
    expect(isOpen('Transport')).toBe(true);
  });

  test('a reached step opens on a tap and closes the others; only the furthest step has next', () => {
    renderSteps([step('Dates'), step('Places'), step('Transport')]);
    next();
    tap('Dates');
    expect([isOpen('Dates'), isOpen('Places')]).toEqual([true, false]);
    expect(screen.queryByRole('button', { name: 'NEXT' })).toBeNull();
    tap('Places');
    expect(screen.getByRole('button', { name: 'NEXT' })).toBeOnTheScreen();
  });

  test('while its stream last said false the next button is off and the hint hidden', () => {
    const enableNext = new BehaviorSubject(false);
    const { onNext } = renderSteps([
      step('Dates', { enableNext, nextHint: 'Now pick the places' }),
      step('Places'),
    ]);
    const button = screen.getByRole('button', { name: 'NEXT' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onNext).not.toHaveBeenCalled();
    expect(screen.queryByText('Now pick the places')).toBeNull();

    act(() => enableNext.next(true));
    fireEvent.press(screen.getByRole('button', { name: 'Now pick the places' }));
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  test('the next button takes its label from the step, else the translated next in capitals', () => {
    renderSteps([step('Dates', { nextLabel: 'Choose places' }), step('Places')]);
    fireEvent.press(screen.getByRole('button', { name: 'Choose places' }));
    settle();
    expect(screen.getByRole('button', { name: 'NEXT' })).toBeOnTheScreen();
  });
});

describe('a step whose summary follows its content', () => {
  /** A content with a count of its own, like a picker holding a first tapped day. */
  function Counter(): React.JSX.Element {
    const [count, setCount] = React.useState(0);
    return (
      <Text accessibilityRole="button" onPress={() => setCount(count + 1)}>
        {`pressed ${count}`}
      </Text>
    );
  }

  function Wizard({ list }: { list: 'all' | 'one by one' }): React.JSX.Element {
    const [summary, setSummary] = React.useState('nothing yet');
    const items = [
      step('Places'),
      step('Dates', {
        description: summary,
        child: (
          <>
            <Counter />
            <Text accessibilityRole="button" onPress={() => setSummary('two days')}>
              choose
            </Text>
          </>
        ),
      }),
    ];
    if (list === 'all') return <StepList items={items} selectedIndex={0} />;
    return (
      <StepByStepList
        scrollController={new ScrollController()}
        items={items}
        onNext={() => undefined}
        onFinish={() => undefined}
      />
    );
  }

  test.each(['all', 'one by one'] as const)(
    'stays open and keeps its content when the summary changes (%s)',
    (list) => {
      renderKit(<Wizard list={list} />);
      if (list === 'all') tap('Dates');
      else fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
      settle();
      fireEvent.press(screen.getByText('pressed 0'));
      fireEvent.press(screen.getByText('choose'));
      settle();
      expect(isOpen('Dates')).toBe(true);
      expect(screen.getByText('pressed 1')).toBeOnTheScreen();
    },
  );
});

describe('StepListItem', () => {
  test('is the same step by title and description; a copy with a new callback keeps the rest', () => {
    const child = <Text>content</Text>;
    const item = step('Dates', { child, overrideExpanded: true, nextHint: 'hint' });
    const callback = jest.fn();
    const copy = item.copyWith({ onExpansionChanged: callback });
    expect(copy.child).toBe(child);
    expect(copy.overrideExpanded).toBe(true);
    expect(copy.nextHint).toBe('hint');
    expect(copy.onExpansionChanged).toBe(callback);
    expect(copy.equals(step('Dates', { child: null }))).toBe(true);
    expect(copy.equals(step('Dates', { description: 'other' }))).toBe(false);
  });
});

describe('ControllableExpansionTile', () => {
  test('closing from outside does nothing to a closed tile and closes an open one', () => {
    const changes: boolean[] = [];
    const tile = createRef<ControllableExpansionTileState>();
    renderKit(
      <ControllableExpansionTile
        ref={tile}
        accessibilityLabel="Dates"
        title={<Text>Dates</Text>}
        onExpansionChanged={(open) => changes.push(open)}
      >
        <Text>inside</Text>
      </ControllableExpansionTile>,
    );
    act(() => tile.current?.setExpanded());
    expect(changes).toEqual([]);
    tap('Dates');
    expect(screen.getByText('inside')).toBeOnTheScreen();
    act(() => tile.current?.setExpanded());
    // Still drawn while it folds away, gone once it has.
    expect(screen.getByText('inside')).toBeOnTheScreen();
    settle();
    expect(screen.queryByText('inside')).toBeNull();
    expect(changes).toEqual([true, false]);
  });
});
