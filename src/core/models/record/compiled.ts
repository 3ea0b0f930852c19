// Record classes are declared at run time from their field tables, so the code
// that reads and writes their fields is shared by every class, and engines can
// only treat its property accesses as accesses by computed key to objects of any
// shape. Where the engine can make a function from text, each class gets its own
// instead, naming every field: a trip makes thousands of records, and those
// accesses were most of the cost of reading one. The texts are built from the
// declaration tables only (names quoted as JSON), never from data.

// Once refused, never asked again: a page's content policy reports each refusal.
let refused = false;

/**
 * A function made from `body` with parameters `params`, or undefined where the
 * engine has no compiler at run time or a content policy forbids it; the caller
 * then uses its general code.
 */
export function compiledFunction<F>(params: readonly string[], body: string): F | undefined {
  if (refused) return undefined;
  try {
    return new Function(...params, body) as F;
  } catch {
    refused = true;
    return undefined;
  }
}

/** `object["name"]`: a property access the engine sees by name. */
export function propertyText(object: string, name: string): string {
  return `${object}[${JSON.stringify(name)}]`;
}
