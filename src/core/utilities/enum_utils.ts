export class EnumUtils {
  /** The value's own name: the text after the first "." of its text form ("normal" of "PinType.normal"). */
  static nameOf(value: unknown): string {
    const text = String(value);
    const dot = text.indexOf('.');
    return dot < 0 ? text : text.slice(dot + 1);
  }
}
