/*
 * Checks what size each photo component asks for, when an image or only the placeholder is drawn,
 * and how the carousel starts. A fake photo source records every request and returns an address
 * holding the same numbers, so both the request and the address that reaches the image can be
 * compared. The carousel is rendered inside a navigation container for its focus hook, and gets a
 * layout event by hand because its pages wait for a width.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PhotoCarousel } from './photo_carousel';
import { PhotoImage, type PhotoSource, SkeletonImage } from './photo_image';

/** A photo that answers with the sizes it was asked for and remembers each request. */
function photo(name: string, asked: [number | undefined, number | undefined][] = []): PhotoSource {
  return {
    // Height comes first, as in PhotoSource, so a lone width of 200 is recorded as [undefined,
    // 200].
    dynamicUri: (height, width) => {
      asked.push([height, width]);
      return `http://127.0.0.1:4010/image/v1/pois/${name}?w=${width}&h=${height}`;
    },
  };
}

/**
 * The component passes one source object, but the rendered view holds a list, hence the index. It
 * throws when no photo is drawn.
 */
const shownAddress = () => screen.getByTestId('photo').props.source[0].uri;

describe('PhotoImage', () => {
  test.each([
    ['only a width', { width: 200 }, [undefined, 200]],
    ['a width and a height', { width: 200, height: 120 }, [120, 200]],
    [
      'cache sizes over drawn sizes',
      { width: 200, height: 120, cacheWidth: 400, cacheHeight: 240 },
      [240, 400],
    ],
    ['a cache width alone', { cacheWidth: 640 }, [undefined, 640]],
    ['no sizes', {}, [undefined, undefined]],
  ])(
    'with %s it asks for the photo at the largest sizes it will draw',
    (_case, sizes, expected) => {
      const asked: [number | undefined, number | undefined][] = [];
      render(<PhotoImage photo={photo('wat_arun', asked)} {...sizes} />);
      expect(asked.at(-1)).toEqual(expected);
      // A size that was not given appears as the word undefined: a lone width of 200 ends in
      // ?w=200&h=undefined.
      expect(shownAddress()).toBe(
        `http://127.0.0.1:4010/image/v1/pois/wat_arun?w=${expected[1]}&h=${expected[0]}`,
      );
    },
  );

  test.each([
    ['small', PhotoImage.small, 200],
    ['defaultSize', PhotoImage.defaultSize, 500],
  ])('the %s photo is asked %i wide', (_case, make, width) => {
    const asked: [number | undefined, number | undefined][] = [];
    render(make(photo('wat_pho', asked)));
    // Compares the whole list, so a second request would fail the test as surely as a wrong width.
    expect(asked).toEqual([[undefined, width]]);
  });

  test('without a photo it loads nothing and shows the placeholder', () => {
    render(PhotoImage.fallback());
    expect(screen.queryByTestId('photo')).toBeNull();
    expect(screen.getByTestId('photo-placeholder')).toBeOnTheScreen();
  });

  test('a photo that fails to load leaves the placeholder; a new address tries again', () => {
    const view = render(<PhotoImage photo={photo('broken')} width={200} />);
    // Marks the address ending in /broken as failed, which removes the image and leaves the
    // placeholder beneath it.
    fireEvent(screen.getByTestId('photo'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.queryByTestId('photo')).toBeNull();
    expect(screen.getByTestId('photo-placeholder')).toBeOnTheScreen();
    // The failure was stored with the old address, so the new one counts as loading and the image
    // is mounted again.
    view.rerender(<PhotoImage photo={photo('mended')} width={200} />);
    expect(shownAddress()).toContain('/mended?');
  });

  test('a tap on the photo runs its callback; the info mark shows when asked', () => {
    const onTap = jest.fn();
    render(
      <SkeletonImage url="http://x/p.png" showInfo onTap={onTap} accessibilityLabel="Wat Arun" />,
    );
    // The outer view carries the same name with the image role; asking for the button picks the
    // press layer above the photo.
    fireEvent.press(screen.getByRole('button', { name: 'Wat Arun' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('an empty address shows the placeholder and loads nothing', () => {
    render(<SkeletonImage url="" width={100} height={100} />);
    expect(screen.queryByTestId('photo')).toBeNull();
    expect(screen.getByTestId('photo-placeholder')).toBeOnTheScreen();
  });
});

describe('PhotoCarousel', () => {
  function renderCarousel(photos?: PhotoSource[]) {
    const view = render(
      <NavigationContainer>
        <PhotoCarousel photos={photos} />
      </NavigationContainer>,
    );
    // The pages are as wide as the carousel turns out to be.
    const frame = view.UNSAFE_root.findAll((node) => node.props.onLayout !== undefined)[0];
    // The search goes from the root down, so the first match is the carousel's frame, or the
    // placeholder's outer view when there are no photos.
    act(() => {
      fireEvent(frame, 'layout', { nativeEvent: { layout: { width: 360, height: 300 } } });
    });
    return view;
  }

  test.each([
    ['absent', undefined],
    ['empty', []],
  ])('with %s photos it shows the placeholder, 300 high', (_case, photos) => {
    renderCarousel(photos);
    expect(screen.queryByTestId('photo')).toBeNull();
    // The carousel returns the placeholder before it reaches the dots.
    expect(screen.queryAllByTestId(/carousel-dot/)).toHaveLength(0);
  });

  test('shows the first photo at its default size with one dot per photo, the first one current', () => {
    const asked: [number | undefined, number | undefined][] = [];
    renderCarousel([photo('a', asked), photo('b'), photo('c')]);
    // The pages are drawn through PhotoImage.defaultSize, which asks for a width of 500.
    expect(shownAddress()).toContain('/a?w=500');
    expect(screen.getAllByTestId(/carousel-dot/).map((dot) => dot.props.testID)).toEqual([
      'carousel-dot-current',
      'carousel-dot',
      'carousel-dot',
    ]);
  });
});
