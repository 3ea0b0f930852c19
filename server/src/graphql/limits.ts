import {
  type DefinitionNode,
  type DocumentNode,
  type FragmentDefinitionNode,
  Kind,
  parse,
  type SelectionSetNode,
} from 'graphql';

// What one request may ask of the server. The app's documents nest at most six
// levels in their text and ten in their answers, alias nothing, and cost up to
// about 2,230 (a build: some 730 fields with their type names, fragments counted
// where they are spread, and the planning itself). The limits leave room for
// that and refuse what only a hostile or broken client sends: queries deep
// enough to overflow the parser's stack, answers of hundreds of megabytes, or
// one request that plans a thousand trips.

export const QUERY_LIMITS = {
  /** Levels of the answer, and nesting of braces, brackets and parentheses in the text. */
  maxDepth: 16,
  maxAliases: 10,
  /** Every field selected costs 1; a field that plans a trip adds `PLANNING_COST`. */
  maxCost: 3000,
} as const;

/**
 * Root fields that plan a whole trip. Planning costs more than any answer, and
 * half the request's allowance: one request plans one trip.
 */
const PLANNING_FIELDS: ReadonlySet<string> = new Set([
  'buildTrip',
  'updateTripWithConstraints',
  'recreateTrip',
]);
const PLANNING_COST = 1500;
const MAX_SPREAD_CHAIN = 50;

class SpreadChainError extends Error {}

/**
 * The deepest nesting of the text, skipping strings and comments. Counted before
 * parsing, because the parser itself recurses once per level.
 */
export function nestingDepth(source: string): number {
  let depth = 0;
  let deepest = 0;
  let index = 0;
  while (index < source.length) {
    const character = source[index];
    if (character === '#') {
      const end = source.indexOf('\n', index);
      index = end < 0 ? source.length : end;
      continue;
    }
    if (character === '"') {
      if (source.startsWith('"""', index)) {
        const end = source.indexOf('"""', index + 3);
        index = end < 0 ? source.length : end + 3;
        continue;
      }
      index += 1;
      while (index < source.length && source[index] !== '"' && source[index] !== '\n')
        index += source[index] === '\\' ? 2 : 1;
      index += 1;
      continue;
    }
    if (character === '{' || character === '[' || character === '(') {
      depth += 1;
      if (depth > deepest) deepest = depth;
    } else if (character === '}' || character === ']' || character === ')') {
      depth -= 1;
    }
    index += 1;
  }
  return deepest;
}

interface Tally {
  aliases: number;
  cost: number;
  /** Levels of the answer below the selection tallied. */
  depth: number;
}

const NOTHING: Tally = { aliases: 0, cost: 0, depth: 0 };

/**
 * Aliases, cost and depth of the document's operations, with every fragment
 * counted where it is spread. A fragment is tallied once and its tally reused,
 * so fragments that spread each other many times cannot make the count slow; a
 * cycle (refused later by validation) counts once.
 */
function tallyDocument(document: DocumentNode): Tally {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION)
      fragments.set(definition.name.value, definition);
  }
  const tallied = new Map<string, Tally>();

  const add = (total: Tally, part: Tally): void => {
    total.aliases += part.aliases;
    total.cost += part.cost;
    total.depth = Math.max(total.depth, part.depth);
  };

  const tallySet = (set: SelectionSetNode, root: boolean, spreads: number): Tally => {
    const total: Tally = { ...NOTHING };
    for (const selection of set.selections) {
      if (selection.kind === Kind.FIELD) {
        const below = selection.selectionSet
          ? tallySet(selection.selectionSet, false, spreads)
          : NOTHING;
        add(total, {
          aliases: below.aliases + (selection.alias ? 1 : 0),
          cost:
            below.cost +
            1 +
            (root && PLANNING_FIELDS.has(selection.name.value) ? PLANNING_COST : 0),
          depth: below.depth + 1,
        });
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        add(total, tallySet(selection.selectionSet, root, spreads));
      } else {
        add(total, tallyFragment(selection.name.value, root, spreads + 1));
      }
    }
    return total;
  };

  const tallyFragment = (name: string, root: boolean, spreads: number): Tally => {
    // A chain of spreads is walked by recursion: keep it far from the stack's end.
    if (spreads > MAX_SPREAD_CHAIN) {
      throw new SpreadChainError(`The query spreads fragments more than ${MAX_SPREAD_CHAIN} deep.`);
    }
    const key = `${root ? 'root' : 'field'}:${name}`;
    const known = tallied.get(key);
    if (known) return known;
    tallied.set(key, NOTHING);
    const fragment = fragments.get(name);
    const tally = fragment ? tallySet(fragment.selectionSet, root, spreads) : NOTHING;
    tallied.set(key, tally);
    return tally;
  };

  const total: Tally = { ...NOTHING };
  for (const definition of document.definitions as readonly DefinitionNode[]) {
    if (definition.kind === Kind.OPERATION_DEFINITION)
      add(total, tallySet(definition.selectionSet, true, 0));
  }
  return total;
}

/**
 * Why the query is refused, or undefined when it keeps within the limits. A
 * text that does not parse is left to the GraphQL endpoint, which says why.
 */
export function queryLimitFailure(source: string): string | undefined {
  const nesting = nestingDepth(source);
  if (nesting > QUERY_LIMITS.maxDepth) {
    return `The query nests ${nesting} levels deep; at most ${QUERY_LIMITS.maxDepth} are accepted.`;
  }
  let document: DocumentNode;
  try {
    document = parse(source);
  } catch {
    return undefined;
  }
  try {
    const { aliases, cost, depth } = tallyDocument(document);
    if (depth > QUERY_LIMITS.maxDepth) {
      return `The answer would nest ${depth} levels deep; at most ${QUERY_LIMITS.maxDepth} are accepted.`;
    }
    if (aliases > QUERY_LIMITS.maxAliases) {
      return `The query uses ${aliases} aliases; at most ${QUERY_LIMITS.maxAliases} are accepted.`;
    }
    if (cost > QUERY_LIMITS.maxCost) {
      return (
        `The query costs ${cost}; at most ${QUERY_LIMITS.maxCost} is accepted. ` +
        'Ask for fewer fields, or plan one trip per request.'
      );
    }
    return undefined;
  } catch (error) {
    if (error instanceof SpreadChainError) return error.message;
    throw error;
  }
}
