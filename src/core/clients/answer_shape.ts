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
export type TypeNames = ReadonlyMap<string, string>;

export function typeNamesOf(answer: JsonValue, path = ''): Map<string, string> {
  const names = new Map<string, string>();
  const walk = (value: JsonValue | undefined, at: string): void => {
    if (Array.isArray(value)) {
      for (const item of value) walk(item, at);
      return;
    }
    if (!isJsonObject(value)) return;
    const typename = value.__typename;
    if (typeof typename === 'string' && !names.has(at)) names.set(at, typename);
    for (const [key, child] of Object.entries(value)) {
      if (key !== '__typename') walk(child, at === '' ? key : `${at}.${key}`);
    }
  };
  walk(answer, path);
  return names;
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
