type Predicate = () => boolean;

export class BoolUtils {
  /** True unless one predicate gives false; stops at the first false. */
  static and(predicates: readonly Predicate[]): boolean {
    return predicates.every((predicate) => predicate());
  }

  /** True when one predicate gives true; stops at the first true. */
  static or(predicates: readonly Predicate[]): boolean {
    return predicates.some((predicate) => predicate());
  }
}
