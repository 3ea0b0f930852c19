// Reading and writing a large data-service answer (20,000 places) through the
// trip-building registry, against plain JSON.parse and JSON.stringify of the same text.
import { PresentedVisitation } from '../src/core/models/presented_visitation';
import { T } from '../src/core/models/record';
import { serializers } from '../src/features/build_trip/bloc/models/serializers';
import { compare, runBenchmark } from './harness';

const PLACES = 20_000;

const provinces = [
  ['bangkok', 'Bangkok', 'กรุงเทพมหานคร', 13.7563, 100.5018],
  ['chiang_mai', 'Chiang Mai', 'เชียงใหม่', 18.7883, 98.9853],
  ['phuket', 'Phuket', 'ภูเก็ต', 7.8804, 98.3923],
  ['krabi', 'Krabi', 'กระบี่', 8.0863, 98.9063],
  ['ayutthaya', 'Phra Nakhon Si Ayutthaya', 'พระนครศรีอยุธยา', 14.3532, 100.5684],
] as const;

/**
 * Every value follows from the index, so each run measures the same text. Index 7 gives 7 % 5 = 2,
 * Phuket, with scope SITE, latitude 7.8804 + 0.007 and BUS alone, since 7 is not a multiple of 3.
 * The null for `ru` makes the round trip cover null values too.
 */
function place(i: number): object {
  const [id, name, thai, lat, lon] = provinces[i % provinces.length];
  return {
    poiid: `${id}_site_${i}`,
    name: `${name} site ${i}`,
    scope: i % 10 === 0 ? 'CITY' : 'SITE',
    googleMapsUrl: `https://maps.google.com/?cid=${1_000_000 + i}`,
    parentChain: ['thailand', id],
    address: `${i} Moo ${i % 12}, ${name}`,
    phoneNumber: `+66 2 ${String(100_0000 + i).slice(0, 7)}`,
    lat: lat + (i % 100) / 1000,
    lon: lon - (i % 100) / 1000,
    localizedName: { 'en-US': `${name} site ${i}`, 'th-TH': `${thai} ${i}`, ru: null },
    categories: {
      categories: {
        HISTORY: { type: 'HISTORY', range: 0.6, subtypes: ['temple', 'ruins'] },
        NATURE: { type: 'NATURE', range: 0.4, subtypes: ['park'] },
      },
    },
    transportTypes: i % 3 === 0 ? ['BUS', 'TRAIN'] : ['BUS'],
  };
}

const text = JSON.stringify(Array.from({ length: PLACES }, (_, i) => place(i)));
const listType = T.list(T.record(() => PresentedVisitation));
const records = serializers.deserialize(JSON.parse(text), listType);
/**
 * A plain tree parsed separately from the one handed to the registry; it serves as the input of
 * the writing baseline.
 */
const parsed: unknown = JSON.parse(text);

// Comparing text rather than objects means that key order and null entries must survive as well.
// It runs before the timing, so a registry that loses data gives no ratio at all.
if (JSON.stringify(serializers.serialize(records, listType)) !== text) {
  throw new Error('The places did not write back to the text they were read from');
}

console.log(`${PLACES} places, ${(text.length / 1e6).toFixed(1)} MB of JSON`);
async function main(): Promise<boolean> {
  const rounds = 15;
  // The subject parses the text too, so a goal of 3 leaves the conversion into records about twice
  // the time of the parse.
  const read = await compare(
    { name: 'records read', run: () => serializers.deserialize(JSON.parse(text), listType) },
    { name: 'JSON.parse', run: () => JSON.parse(text) },
    { rounds, goal: 3 },
  );
  // Measured even when reading missed its goal, so both ratios are printed before the verdicts are
  // combined.
  const written = await compare(
    {
      name: 'records written',
      run: () => JSON.stringify(serializers.serialize(records, listType)),
    },
    { name: 'JSON.stringify', run: () => JSON.stringify(parsed) },
    { rounds, goal: 3 },
  );
  return read && written;
}

runBenchmark(main);
