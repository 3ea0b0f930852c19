import AsyncStorage from '@react-native-async-storage/async-storage';

import { LanguageService } from '../../core/services/language_service';
import { Log } from '../../core/services/log';
import { preferredLocale } from '../../core/services/platform/device_locale';
import { fallbackTranslations, translationAssets } from './translation_assets';

export const FALLBACK_LOCALE = 'en-US';
/** Preference under which the traveller's chosen locale survives restarts. */
export const LOCALE_PREFERENCE_KEY = 'locale';

export type TranslationNode = string | { readonly [key: string]: TranslationNode };
export type TranslationFile = { readonly [key: string]: TranslationNode };

type PluralCase = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';
type LocaleListener = (locale: string) => void;

type PluralRulesClass = new (locale: string) => Intl.PluralRules;

function platformRulesCover(locales: readonly string[]): boolean {
  return (
    typeof Intl !== 'undefined' &&
    typeof Intl.PluralRules === 'function' &&
    Intl.PluralRules.supportedLocalesOf([...locales]).length === locales.length
  );
}

const LINK = /@(?:\.(upper|lower|capitalize))?:(?:\(([\w.]+)\)|(\w+(?:\.\w+)*))/g;
// A link chain longer than this is a cycle in the file; it stays unresolved.
const MAX_LINK_DEPTH = 8;

/**
 * The app's localisation layer over the translation files: holds the current
 * locale and its file, answers key lookups and plural lookups, and keeps the
 * traveller's choice of locale.
 */
export class Localization {
  private static locale: string = FALLBACK_LOCALE;
  private static file: TranslationFile = {};
  private static loaded = false;
  private static listeners = new Set<LocaleListener>();
  private static pluralRules = new Map<string, Intl.PluralRules>();
  private static pluralRulesClass: PluralRulesClass | null = null;
  private static bundledPluralRules: Promise<void> | null = null;
  // Files fetched so far: a switch to one of them applies at once.
  private static files = new Map<string, TranslationFile>();
  // Only the latest switch applies, however late an earlier one's file arrives.
  private static switches = 0;

  static get currentLocale(): string {
    return Localization.locale;
  }

  static isSupported(locale: string): boolean {
    return LanguageService.supportedLocales.has(locale);
  }

  /** Loads the saved locale, or the device's when none was saved. */
  static async initialize(): Promise<void> {
    const saved = await Localization.readSavedLocale();
    await Localization.preparePluralRules();
    const applying = Localization.apply(saved ?? Localization.deviceLocale());
    if (applying !== undefined) await applying;
  }

  /** Switches the app's language and saves the choice for the next launch. */
  static async setLocale(locale: string): Promise<void> {
    if (!Localization.isSupported(locale)) {
      throw new Error(`Unsupported locale ${locale}`);
    }
    // Applied at once unless the bundled plural rules or the file must be fetched first.
    const preparing = Localization.preparePluralRules();
    if (preparing !== undefined) await preparing;
    const applying = Localization.apply(locale);
    if (applying !== undefined) await applying;
    await AsyncStorage.setItem(LOCALE_PREFERENCE_KEY, locale);
  }

  static subscribe(listener: LocaleListener): () => void {
    Localization.listeners.add(listener);
    return () => {
      Localization.listeners.delete(listener);
    };
  }

  /** The key's text with links resolved and "{}" filled in order; the key itself when missing. */
  static translate(key: string, args: readonly string[] = []): string {
    Localization.ensureLoaded();
    const text = lookup(Localization.file, key);
    if (text === undefined) return fill(key, args);
    return fill(Localization.resolveLinks(text, 0), args);
  }

  /** The key's plural form for the count; without arguments the count fills "{}". */
  static plural(key: string, count: number, args?: readonly string[]): string {
    Localization.ensureLoaded();
    const form = Localization.pluralCase(count);
    let text = lookup(Localization.file, `${key}.${form}`);
    if (text === undefined && form !== 'other') text = lookup(Localization.file, `${key}.other`);
    if (text === undefined) text = `${key}.other`;
    return fill(text, args ?? [String(count)]);
  }

  /** Hands over translation files as if fetched, so a test's switch to them applies at once. */
  static provideForTests(files: Readonly<Record<string, unknown>>): void {
    for (const [locale, raw] of Object.entries(files)) {
      const file = readTranslationFile(raw);
      if (file !== null) Localization.files.set(locale, file);
    }
  }

  static resetForTests(): void {
    Localization.locale = FALLBACK_LOCALE;
    Localization.file = {};
    Localization.loaded = false;
    Localization.listeners.clear();
    Localization.pluralRules.clear();
    Localization.pluralRulesClass = null;
    Localization.bundledPluralRules = null;
    Localization.switches = 0;
    Localization.files.clear();
  }

  /**
   * The platform's plural rules where they know every locale the app speaks
   * (browsers, Node, recent engines); otherwise the bundled ones, fetched only
   * then (Hermes builds without Intl). Nothing to wait for in the first case.
   */
  private static preparePluralRules(): Promise<void> | undefined {
    if (Localization.pluralRulesClass !== null) return undefined;
    if (platformRulesCover([...LanguageService.supportedLocales])) {
      Localization.pluralRulesClass = Intl.PluralRules;
      return undefined;
    }
    Localization.bundledPluralRules ??= import('intl-pluralrules/plural-rules').then(
      (bundled) => {
        Localization.pluralRulesClass = bundled.default;
      },
      (error: unknown) => {
        Localization.bundledPluralRules = null;
        throw error;
      },
    );
    return Localization.bundledPluralRules;
  }

  private static pluralCase(count: number): PluralCase {
    if (count === 0) return 'zero';
    if (count === 1) return 'one';
    if (count === 2) return 'two';
    let rules = Localization.pluralRules.get(Localization.locale);
    if (rules === undefined) {
      // Before initialize has run, the platform's rules serve.
      const Rules = Localization.pluralRulesClass ?? Intl.PluralRules;
      rules = new Rules(Localization.locale);
      Localization.pluralRules.set(Localization.locale, rules);
    }
    return rules.select(count);
  }

  private static resolveLinks(text: string, depth: number): string {
    if (depth >= MAX_LINK_DEPTH) return text;
    return text.replace(
      LINK,
      (link: string, modifier: string | undefined, wrapped?: string, bare?: string) => {
        const target = wrapped ?? bare ?? '';
        const found = lookup(Localization.file, target);
        const resolved = found === undefined ? target : Localization.resolveLinks(found, depth + 1);
        return applyModifier(resolved, modifier);
      },
    );
  }

  /** Before the first locale applies, lookups answer from the fallback locale's file. */
  private static ensureLoaded(): void {
    if (Localization.loaded) return;
    Localization.loaded = true;
    Localization.file = readTranslationFile(fallbackTranslations) ?? {};
  }

  /** Switches at once when the locale's file is at hand; otherwise once it has been fetched. */
  private static apply(locale: string): Promise<void> | undefined {
    const ticket = ++Localization.switches;
    const known = Localization.files.get(locale);
    if (known !== undefined) {
      Localization.switchTo(locale, known);
      return undefined;
    }
    return Localization.fetchFile(locale).then((file) => {
      if (file !== null) Localization.files.set(locale, file);
      // Without its file every lookup answers with its key, so screens show readable titles.
      if (ticket === Localization.switches) Localization.switchTo(locale, file ?? {});
    });
  }

  private static switchTo(locale: string, file: TranslationFile): void {
    Localization.locale = locale;
    Localization.loaded = true;
    Localization.file = file;
    for (const listener of [...Localization.listeners]) listener(locale);
  }

  private static async fetchFile(locale: string): Promise<TranslationFile | null> {
    try {
      const file = readTranslationFile(await translationAssets[locale]());
      if (file === null) Log.error(`LANGUAGE -> Could not load the translations of ${locale}`);
      return file;
    } catch (error) {
      Log.error(`LANGUAGE -> Could not fetch the translations of ${locale}`, error);
      return null;
    }
  }

  private static async readSavedLocale(): Promise<string | null> {
    try {
      const saved = await AsyncStorage.getItem(LOCALE_PREFERENCE_KEY);
      return saved !== null && Localization.isSupported(saved) ? saved : null;
    } catch (error) {
      Log.error('LANGUAGE -> Could not read the saved locale', error);
      return null;
    }
  }

  private static deviceLocale(): string {
    const { languageCode, regionCode } = preferredLocale();
    const tag = regionCode !== null ? `${languageCode}-${regionCode}` : '';
    return Localization.isSupported(tag) ? tag : FALLBACK_LOCALE;
  }
}

function lookup(file: TranslationFile, key: string): string | undefined {
  let node: TranslationNode = file;
  for (const segment of key.split('.')) {
    // A text reached before the segments run out answers every deeper segment.
    if (typeof node === 'string') return node;
    if (!Object.prototype.hasOwnProperty.call(node, segment)) return undefined;
    node = node[segment];
  }
  return typeof node === 'string' ? node : undefined;
}

function fill(text: string, args: readonly string[]): string {
  let next = 0;
  return text.replace(/\{\}/g, (place) => (next < args.length ? args[next++] : place));
}

function applyModifier(text: string, modifier: string | undefined): string {
  switch (modifier) {
    case 'upper':
      return text.toUpperCase();
    case 'lower':
      return text.toLowerCase();
    case 'capitalize':
      return text.charAt(0).toUpperCase() + text.slice(1);
    default:
      return text;
  }
}

function readTranslationFile(raw: unknown): TranslationFile | null {
  return isTranslationObject(raw) ? raw : null;
}

function isTranslationObject(value: unknown): value is TranslationFile {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every(
    (entry) => typeof entry === 'string' || isTranslationObject(entry),
  );
}
