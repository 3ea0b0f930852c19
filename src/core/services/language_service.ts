import { ReplaySubject } from 'rxjs';

/** Language tags in the order the language picker shows them. */
export const SUPPORTED_LOCALES = ['en-US', 'pt-BR', 'ru-RU', 'th-TH'] as const;
export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];

export class LanguageService {
  static readonly supportedLocales: ReadonlySet<string> = new Set<string>(SUPPORTED_LOCALES);
  static readonly betaLocales: ReadonlySet<string> = new Set<string>(['pt-BR']);

  /** Every locale the root app's locale resolution settles on; starts empty. */
  static currentLocale = new ReplaySubject<string | null>(1);

  private static localizationLogging = true;

  static async initialize(): Promise<void> {
    // The localisation layer stays quiet: the app's own log carries what matters.
    LanguageService.localizationLogging = false;
  }

  static get localizationLogsEnabled(): boolean {
    return LanguageService.localizationLogging;
  }

  static resetForTests(): void {
    LanguageService.currentLocale.complete();
    LanguageService.currentLocale = new ReplaySubject<string | null>(1);
    LanguageService.localizationLogging = true;
  }
}
