/*
 * Checks which address a photo is loaded from, and how photos, hub images and tags are written.
 * The address tests build a photo with a given provider, identifier and size, then compare the
 * whole address as text, so parameter order and escaping count. The JSON tests separate two orders
 * that differ for Photo: the order on the wire and the order of declaration, which the text form
 * follows.
 */
import { DeserializationError } from '../../../../core/models/record';
import { ApplicationConfiguration } from '../../../../env/application_configuration';
import { AppSettings } from '../../../../env/app_settings';
import { ImageData, Photo, TagInfo } from './photos';
import { serializers } from './serializers';

const photo = (json: object) => serializers.readRecord(Photo, json);
/**
 * Every photo made here carries the same stored address, so a result equal to it shows that no
 * provider rule applied. The provider defaults to the maps-places one, but rows also pass others
 * through the last parameter.
 */
const google = (
  identifier: string | undefined,
  width: number,
  height: number,
  provider = 'google-places',
) => photo({ provider, identifier, width, height, url: 'https://images.kelvo.example/stored.jpg' });

/**
 * The query is given already escaped, and the key is added last. The address and key come from
 * AppSettings, so the expected text follows a change of settings.
 */
const placesPhoto = (query: string) =>
  `${AppSettings.mapsPlacesURL}/maps/api/place/photo?${query}&key=${encodeURIComponent(AppSettings.mapsWebKey)}`;
/**
 * The id must be passed in percent-encoded form, since it goes into the path as it stands.
 */
const placeImage = (id: string) =>
  `${ApplicationConfiguration.production.dataURL}/image/v1/pois/${id}?res=480&preferences=&includeRegularSites=true`;

describe('Photo.dynamicUri', () => {
  // The two numbers in each row are height, then width, the argument order of dynamicUri. A
  // requested size replaces the photo's own on that side alone: width 400.7 on a 1600 by 1200
  // photo gives maxwidth=400 and keeps maxheight=1200. Infinity and NaN become 0 and are dropped
  // like any size of 0 or less. A space is escaped as + in the maps-places query but as %20 in the
  // data-service path.
  it.each<[string, Photo, number | undefined, number | undefined, string]>([
    [
      'a maps-places photo at its own size',
      google('abc', 1600, 1200),
      undefined,
      undefined,
      placesPhoto('photoreference=abc&maxwidth=1600&maxheight=1200'),
    ],
    [
      'a requested width cut to a whole number',
      google('abc', 1600, 1200),
      undefined,
      400.7,
      placesPhoto('photoreference=abc&maxwidth=400&maxheight=1200'),
    ],
    [
      'a requested height',
      google('abc', 1600, 1200),
      300,
      undefined,
      placesPhoto('photoreference=abc&maxwidth=1600&maxheight=300'),
    ],
    [
      'width 0, left out',
      google('abc', 0, 300),
      undefined,
      undefined,
      placesPhoto('photoreference=abc&maxheight=300'),
    ],
    [
      'a negative requested height, left out',
      google('abc', 1600, 1200),
      -1,
      undefined,
      placesPhoto('photoreference=abc&maxwidth=1600'),
    ],
    [
      'a size that is not finite, left out',
      google('abc', 1600, 1200),
      Infinity,
      NaN,
      placesPhoto('photoreference=abc'),
    ],
    [
      'a reference with characters of its own',
      google('a&b=c d', 10, 10),
      undefined,
      undefined,
      placesPhoto('photoreference=a%26b%3Dc+d&maxwidth=10&maxheight=10'),
    ],
    [
      'a maps-places photo without identifier',
      google(undefined, 1600, 1200),
      undefined,
      undefined,
      'https://images.kelvo.example/stored.jpg',
    ],
    [
      'a provider in other capitals',
      google('abc', 1600, 1200, 'Google-Places'),
      undefined,
      undefined,
      'https://images.kelvo.example/stored.jpg',
    ],
    [
      'a data-service photo, whatever the sizes',
      google('p1', 10, 10, 'kelvo'),
      100,
      200,
      placeImage('p1'),
    ],
    [
      'a data-service id with a slash and a space',
      google('wat pho/2', 10, 10, 'kelvo'),
      undefined,
      undefined,
      placeImage('wat%20pho%2F2'),
    ],
    [
      'a data-service photo without identifier',
      google(undefined, 10, 10, 'kelvo'),
      undefined,
      undefined,
      'https://images.kelvo.example/stored.jpg',
    ],
    [
      'any other provider',
      google('abc', 10, 10, 'unsplash'),
      100,
      100,
      'https://images.kelvo.example/stored.jpg',
    ],
  ])('%s', (_, subject, height, width, expected) => {
    expect(subject.dynamicUri(height, width)).toBe(expected);
  });

  it('a photo without provider gives its stored address', () => {
    expect(photo({ width: 1, height: 1, url: 'https://x.example/a.jpg' }).dynamicUri()).toBe(
      'https://x.example/a.jpg',
    );
  });
});

describe('Photo JSON', () => {
  // The input keys come in a third order, so the result can follow neither the input nor the
  // declaration, which starts with provider.
  it('writes the required fields first, then provider and identifier', () => {
    const read = photo({ identifier: 'abc', provider: 'kelvo', url: 'u', height: 2, width: 1 });
    expect(read.toJson()).toBe(
      '{"width":1,"height":2,"url":"u","provider":"kelvo","identifier":"abc"}',
    );
    expect(photo({ url: 'u', height: 2, width: 1 }).toJson()).toBe(
      '{"width":1,"height":2,"url":"u"}',
    );
  });

  // The wire order has no effect here, and whole sizes print as 1.0 and 2.0 although the JSON
  // shows 1 and 2.
  it('shows the fields in declaration order in its text form', () => {
    const read = photo({ identifier: 'abc', provider: 'kelvo', url: 'u', height: 2, width: 1 });
    expect(read.toString()).toBe(
      'Photo {\n  provider=kelvo,\n  identifier=abc,\n  width=1.0,\n  height=2.0,\n  url=u,\n}',
    );
  });

  // Each round deletes one required key from a complete object. The two checks look at one failure
  // from both sides: its class, and the builder's message naming the field, which must appear
  // somewhere in the error text.
  it.each(['width', 'height', 'url'])('fails to read or build without %s', (missing) => {
    const json: Record<string, unknown> = { width: 1, height: 2, url: 'u' };
    delete json[missing];
    expect(() => photo(json)).toThrow(DeserializationError);
    expect(() => photo(json)).toThrow(
      `Tried to construct class "Photo" with null field "${missing}"`,
    );
  });

  it('compares sizes as numbers', () => {
    expect(
      photo({ width: 1, height: 2, url: 'u' }).equals(photo({ width: 1.0, height: 2.0, url: 'u' })),
    ).toBe(true);
  });
});

describe('ImageData and TagInfo', () => {
  it('write in table order', () => {
    const data = ImageData.create((b) => {
      b.imageUrls.add('https://images.kelvo.example/hubs/bkk_1.jpg');
      b.titleImageUrl = 'https://images.kelvo.example/hubs/bkk.jpg';
    });
    // Parsing keeps the keys in the order they were written, so this list shows the order on the
    // wire. The builder sets them the other way round.
    expect(Object.keys(JSON.parse(data.toJson()))).toEqual(['titleImageUrl', 'imageUrls']);
    const tag = TagInfo.create((b) => {
      b.subtags.add('temple');
      b.name = 'HISTORY';
      b.id = 'history';
    });
    expect(tag.toJson()).toBe('{"id":"history","name":"HISTORY","subtags":["temple"]}');
  });

  it('a tag reads as its name alone', () => {
    const tag = TagInfo.create((b) => {
      b.id = 'history';
      b.name = 'HISTORY';
      b.subtags.add('temple');
    });
    expect(String(tag)).toBe('HISTORY');
    // A tag without a name gives an empty text instead of "undefined".
    expect(TagInfo.create().toString()).toBe('');
  });
});
