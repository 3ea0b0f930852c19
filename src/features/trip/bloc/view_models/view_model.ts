/**
 * The base of a view model: a plain object that holds the given fields, set once
 * when it is made and compared by identity.
 */
export function viewModel<F extends object>(): new (fields: F) => F {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as new (fields: F) => F;
}
