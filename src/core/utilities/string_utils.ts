// The address pattern the sign-in and registration forms accept.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export class StringUtils {
  /** The price mark of the budget view. */
  static readonly repeating = '$$$';

  static capitalize(text: string, { all = false }: { all?: boolean } = {}): string {
    if (all) {
      return text
        .split(' ')
        .map((word) => StringUtils.capitalize(word))
        .join(' ');
    }
    if (text === '') return text;
    return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
  }

  /** The readable title of a key or raw name: "walking_area" gives "Walking Area". */
  static title(text: string): string {
    return StringUtils.capitalize(
      StringUtils.removeUnderscore(StringUtils.removeParenthesis(text)),
      { all: true },
    );
  }

  static removeUnderscore(text: string): string {
    return text.replace(/_/g, ' ');
  }

  static removeParenthesis(text: string): string {
    return text.replace(/[()]/g, '');
  }

  /** A cache key made of the values' text forms. */
  static toKey(values: readonly unknown[]): string {
    return values.map((value) => String(value ?? null)).join('|');
  }

  static isEmptyOrNull(text: string | null | undefined): boolean {
    return text == null || text.trim() === '';
  }

  static notEmptyOrNull(text: string | null | undefined): string | null {
    return StringUtils.isEmptyOrNull(text) ? null : (text as string);
  }

  static validateEmail(text: string): boolean {
    return EMAIL.test(text);
  }

  /** The present texts, in order, separated by ", ". */
  static join(texts: Iterable<string | null | undefined>): string {
    return [...texts].filter((text): text is string => text != null).join(', ');
  }

  /** "a, b and c". */
  static formatList(texts: readonly string[]): string {
    if (texts.length <= 1) return texts[0] ?? '';
    return `${texts.slice(0, -1).join(', ')} and ${texts[texts.length - 1]}`;
  }
}
