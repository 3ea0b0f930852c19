import type {
  DocumentNode,
  FragmentDefinitionNode,
  OperationDefinitionNode,
  SelectionSetNode,
} from 'graphql';
import { Kind } from 'graphql/language/kinds';

import { isJsonObject, type JsonObject, type JsonValue } from './json';

// The GraphQL store reads an answer back through its query's selection: every
// field asked for must be there, a missing one as null, and every object must
// carry its `__typename`. A record's own JSON leaves out what it has no value
// for and knows no type names, so before it stands in for an answer it is put
// in the answer's shape, with the type names an earlier answer of the same
// query gave at the same places.

/** The type name at each path of fields ("trip.dailySchedule.events"; lists add nothing). */
export interface TypeNames {
  get(path: string): string | undefined;
}

/**
 * The type names of an answer: at each path, that of the first object there
 * that has one. Each path is looked up along its own fields when first asked
 * for, so an answer of thousands of objects is not walked as a whole.
 */
export function typeNamesOf(answer: JsonValue): TypeNames {
  const found = new Map<string, string | undefined>();
  const lookUp = (
    value: JsonValue | undefined,
    path: readonly string[],
    depth: number,
  ): string | undefined => {
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const name = lookUp(value[i], path, depth);
        if (name !== undefined) return name;
      }
      return undefined;
    }
    if (!isJsonObject(value)) return undefined;
    if (depth < path.length) return lookUp(value[path[depth]], path, depth + 1);
    return typeof value.__typename === 'string' ? value.__typename : undefined;
  };
  return {
    get(path) {
      if (!found.has(path)) found.set(path, lookUp(answer, path === '' ? [] : path.split('.'), 0));
      return found.get(path);
    },
  };
}

/** The operation's root selection and the document's fragments. */
function partsOf(query: DocumentNode): {
  root: SelectionSetNode;
  fragments: ReadonlyMap<string, FragmentDefinitionNode>;
} {
  const operation = query.definitions.find(
    (definition): definition is OperationDefinitionNode =>
      definition.kind === Kind.OPERATION_DEFINITION,
  );
  if (operation === undefined) throw new Error('The document holds no operation');
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of query.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION)
      fragments.set(definition.name.value, definition);
  }
  return { root: operation.selectionSet, fragments };
}

/**
 * `data` as the query's answer holds it: the fields the query selects, null
 * where `data` has none, each object with its type name from `typeNames`.
 */
export function inAnswerShape(
  query: DocumentNode,
  data: JsonObject,
  typeNames: TypeNames,
): JsonObject {
  const { root, fragments } = partsOf(query);

  const shape = (value: JsonValue | undefined, set: SelectionSetNode, at: string): JsonValue => {
    if (value === undefined || value === null) return null;
    if (Array.isArray(value)) return value.map((item) => shape(item, set, at));
    if (!isJsonObject(value)) return value;
    // The store asks every object for its type name, whether the query does or not.
    const typename = typeNames.get(at);
    const shaped: JsonObject = typename === undefined ? {} : { __typename: typename };
    const fill = (selections: SelectionSetNode): void => {
      for (const selection of selections.selections) {
        if (selection.kind === Kind.INLINE_FRAGMENT) {
          fill(selection.selectionSet);
          continue;
        }
        if (selection.kind === Kind.FRAGMENT_SPREAD) {
          const fragment = fragments.get(selection.name.value);
          if (fragment !== undefined) fill(fragment.selectionSet);
          continue;
        }
        const name = selection.name.value;
        if (name === '__typename') continue;
        const key = selection.alias?.value ?? name;
        const child = value[name];
        const path = at === '' ? name : `${at}.${name}`;
        shaped[key] = selection.selectionSet
          ? shape(child, selection.selectionSet, path)
          : (child ?? null);
      }
    };
    fill(set);
    return shaped;
  };

  return shape(data, root, '') as JsonObject;
}

/**
 * The query with the selections of its root fields cut off. The store keeps a
 * root field written through it as one value, under the same key as the full
 * query's: nothing walks or splits the answer then, and reading the full query
 * from the store reads that value through the full selection.
 */
export function wholeAnswerQuery(query: DocumentNode): DocumentNode {
  // The same query gives the same document: the client's work on a document is
  // kept per document object, and the trip's is asked for on every load.
  let whole = wholeAnswerQueries.get(query);
  if (whole === undefined) {
    whole = wholeAnswerQueryOf(query);
    wholeAnswerQueries.set(query, whole);
  }
  return whole;
}

const wholeAnswerQueries = new WeakMap<DocumentNode, DocumentNode>();

function wholeAnswerQueryOf(query: DocumentNode): DocumentNode {
  return {
    ...query,
    definitions: query.definitions.map((definition) =>
      definition.kind !== Kind.OPERATION_DEFINITION
        ? definition
        : {
            ...definition,
            selectionSet: {
              ...definition.selectionSet,
              selections: definition.selectionSet.selections.map((selection) =>
                selection.kind === Kind.FIELD
                  ? { ...selection, selectionSet: undefined }
                  : selection,
              ),
            },
          },
    ),
  };
}
