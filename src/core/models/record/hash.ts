// Jenkins one-at-a-time hashing kept to 29 bits, so every intermediate value stays a
// small integer on every JavaScript engine.

const MASK = 0x1fffffff;

export function jenkinsCombine(hash: number, value: number): number {
  let h = (hash + value) & MASK;
  h = (h + ((0x0007ffff & h) << 10)) & MASK;
  return h ^ (h >> 6);
}

export function jenkinsFinish(hash: number): number {
  let h = (hash + ((0x03ffffff & hash) << 3)) & MASK;
  h = h ^ (h >> 11);
  return (h + ((0x00003fff & h) << 15)) & MASK;
}

export function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = jenkinsCombine(h, text.charCodeAt(i));
  return jenkinsFinish(h);
}

const float = new Float64Array(1);
const words = new Uint32Array(float.buffer);

/** Equal numbers hash equally: 1 and 1.0 are one value, and so are 0 and -0. */
export function hashNumber(value: number): number {
  if (Number.isSafeInteger(value)) {
    return (value & MASK) ^ (Math.floor(value / 0x100000000) & MASK);
  }
  float[0] = value;
  return jenkinsFinish(jenkinsCombine(jenkinsCombine(0, words[0] & MASK), words[1] & MASK));
}
