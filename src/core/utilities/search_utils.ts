/**
 * Scores how closely a typed query matches a name. Both texts are normalised and compared whole,
 * then split into words; each distinct query word adds its best score among the name words. That
 * score is bigram similarity plus a prefix bonus, doubled for the name's first word.
 */
export class SearchUtils {
  /** How well a typed query matches a name; higher is closer, 0 for nothing to compare. */
  static similarity(query: string, name: string | null | undefined): number {
    if (query === '' || name == null || name === '') return 0;
    const normalizedQuery = normalize(query);
    const normalizedName = normalize(name);
    if (normalizedQuery === normalizedName) return Number.MAX_VALUE;

    const queryWords = normalizedQuery.split('_');
    const nameWords = normalizedName.split('_');
    const extra = nameWords.length - queryWords.length;
    // Names much longer than the query are weaker matches even when a word fits.
    const factor = extra <= 2 ? 1.25 : 1;

    let total = 0;
    for (const queryWord of new Set(queryWords)) {
      const scores = new Map<string, number>();
      nameWords.forEach((nameWord, position) => {
        let score = diceCoefficient(queryWord, nameWord);
        if (nameWord.startsWith(queryWord)) score += 0.2 * queryWord.length;
        if (position === 0) score *= 2;
        // Keyed by word, so a repeated name word keeps the score of its last position.
        scores.set(nameWord, score);
      });
      total += Math.max(...scores.values()) * factor;
    }
    return total;
  }
}

function normalize(text: string): string {
  // Lower-casing precedes the removal of "h", so a capital H goes too: "Chiang Mai" becomes
  // "ciang_mai".
  return text.trim().replace(/ /g, '_').toLowerCase().replace(/h/g, '');
}

/** Sørensen–Dice coefficient over character bigrams. */
function diceCoefficient(first: string, second: string): number {
  const a = first.replace(/\s+\b|\b\s/g, '');
  const b = second.replace(/\s+\b|\b\s/g, '');
  if (a === '' && b === '') return 1;
  if (a === '' || b === '') return 0;
  if (a === b) return 1;
  if (a.length < 2 || b.length < 2) return 0;

  const bigrams = new Map<string, number>();
  for (let i = 0; i < a.length - 1; i++) {
    const bigram = a.substring(i, i + 2);
    bigrams.set(bigram, (bigrams.get(bigram) ?? 0) + 1);
  }
  let matches = 0;
  for (let i = 0; i < b.length - 1; i++) {
    const bigram = b.substring(i, i + 2);
    const count = bigrams.get(bigram) ?? 0;
    if (count > 0) {
      // Uses up one occurrence per match: "aaa" against "aaaa" matches "aa" twice, not three
      // times.
      bigrams.set(bigram, count - 1);
      matches++;
    }
  }
  // The divisor is the bigram count of both words: "bang" and "bangkok" give 2 * 3 / (4 + 7 - 2) =
  // 6/9.
  return (2 * matches) / (a.length + b.length - 2);
}
