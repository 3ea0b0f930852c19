/*
 * Renders the two photo cards and checks the lines they show, the spacing of those lines and the
 * address requested for the photo. The photo source used here writes the requested height and
 * width into its address, so the size a card asks for can be read back from the drawn image.
 * Staging mode belongs to the service and not to a card, so the service is reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { KelvoService } from '@/core/services/kelvo_service';
import { ImageCard, ImageSiteCard } from './image_cards';
import type { PhotoSource } from './photo_image';

const photo: PhotoSource = {
  // A size that is not asked for appears as the word undefined, so "h=undefined&w=500" means that
  // only a width was requested.
  dynamicUri: (height, width) =>
    `http://127.0.0.1:4010/image/v1/pois/wat_arun?h=${height}&w=${width}`,
};

const shownAddress = () => screen.getByTestId('photo').props.source[0].uri;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  KelvoService.resetForTests();
});

describe('ImageCard', () => {
  test('shows its title in capitals over the photo, asks for the photo without a size and opens on a tap', () => {
    const onTap = jest.fn();
    render(
      <ImageCard title="Bangkok trip" highLabel="" photo={photo} height={200} onTap={onTap} />,
    );
    expect(screen.getByText('BANGKOK TRIP')).toBeOnTheScreen();
    expect(shownAddress()).toBe(
      'http://127.0.0.1:4010/image/v1/pois/wat_arun?h=undefined&w=undefined',
    );
    // The button is found by the title as it was passed in, because only the drawn text is turned
    // into capitals.
    fireEvent.press(screen.getByRole('button', { name: 'Bangkok trip' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a suffix turns the first line into a date line; the second line follows', () => {
    render(
      <ImageCard
        title="Trip"
        highLabel="12 Mar - 20 Mar"
        highLabelSuffix="(8 days)"
        lowLabel="Bangkok, Chiang Mai"
        height={200}
      />,
    );
    // The line is made of two nested texts, "12 Mar - 20 Mar " and "(8 days)", so this also checks
    // the space that joins them.
    expect(screen.getByText('12 Mar - 20 Mar (8 days)')).toBeOnTheScreen();
    expect(screen.getByText('Bangkok, Chiang Mai')).toBeOnTheScreen();
  });

  // Each row holds the case name, the high line, the low line and the padding expected on the low
  // line.
  test.each([
    [
      'without a high line the low line stands alone',
      '',
      'Bangkok',
      { paddingTop: 15, paddingBottom: 10 },
    ],
    [
      'under a high line the low line sits close',
      'Mar 12',
      'Bangkok',
      { paddingTop: 6, paddingBottom: 15 },
    ],
  ])('%s', (_case, highLabel, lowLabel, spacing) => {
    render(<ImageCard title="Trip" highLabel={highLabel} lowLabel={lowLabel} height={200} />);
    expect(screen.getByText(lowLabel)).toHaveStyle(spacing);
  });

  test('with both lines empty only the photo and the title show; the id shows in staging mode alone', () => {
    render(<ImageCard id="trip-42" title="Trip" highLabel="" lowLabel="" height={200} />);
    expect(screen.queryByText('trip-42')).toBeNull();
    // Staging is switched on after the render to prove that a mounted card follows the change; act
    // lets the update reach the screen before the next check.
    act(() => {
      KelvoService.staging = true;
    });
    expect(screen.getByText('trip-42')).toBeOnTheScreen();
  });
});

describe('ImageSiteCard', () => {
  // The given props are spread last, so a test overrides just the values it is about.
  const card = (props: Partial<React.ComponentProps<typeof ImageSiteCard>>) => (
    <ImageSiteCard
      title="Wat Arun"
      subtitle="Temple"
      time="09:00"
      height={150}
      overlay={() => <Text>favourite</Text>}
      tags={[<Text key="t">must see</Text>]}
      extras={[<Text key="e">4.5</Text>]}
      {...props}
    />
  );

  test('shows its lines, tags, extras, overlay and description, asking for the photo 500 wide', () => {
    render(card({ photo, description: 'By the river' }));
    for (const text of [
      'Wat Arun',
      'Temple',
      '09:00',
      'must see',
      '4.5',
      'favourite',
      'By the river',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(shownAddress()).toBe('http://127.0.0.1:4010/image/v1/pois/wat_arun?h=undefined&w=500');
  });

  test('an empty time gives no clock row and leaves room under the subtitle', () => {
    render(card({ time: '' }));
    expect(screen.queryByText('09:00')).toBeNull();
    // With no clock row below it, the subtitle gets 10 of bottom padding instead of 0.
    expect(screen.getByText('Temple')).toHaveStyle({ paddingBottom: 10 });
  });

  test('the time is written as its text form', () => {
    render(card({ time: 45 }));
    expect(screen.getByText('45')).toBeOnTheScreen();
  });
});
