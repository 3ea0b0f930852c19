import { LanguageService } from '@/core/services/language_service';
import { Bloc } from '@/shared/tools/bloc/bloc';

export interface LanguageSelectorState {
  readonly locales: readonly string[];
  readonly betaLocales: ReadonlySet<string>;
}

/** No event changes the list: the page only reads it. */
export type LanguageSelectorEvent = never;

/** The locales the language page lists, taken when the page is opened. */
export class LanguageSelectorBloc extends Bloc<LanguageSelectorEvent, LanguageSelectorState> {
  constructor() {
    super({
      locales: [...LanguageService.supportedLocales],
      betaLocales: new Set(LanguageService.betaLocales),
    });
  }

  protected onEvent(): void {}
}
