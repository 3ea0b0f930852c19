import React from 'react';
import { Text } from 'react-native';

import { LanguageService } from '@/core/services/language_service';
import { useObservable } from '@/shared/widgets/use_observable';

const FALLBACK_TAG = 'en-US';

export interface LocalizedTextProps {
  /** Texts by language tag, such as "en-US". */
  texts?: Readonly<Record<string, string>>;
  defaultText?: string;
}

/**
 * The text to show for a language: the one under its tag, else the default,
 * else the first text there is, else nothing.
 */
function localizedTextFor(
  tag: string,
  texts: Readonly<Record<string, string>> | undefined,
  defaultText: string | undefined,
): string {
  if (texts !== undefined && Object.hasOwn(texts, tag)) return texts[tag];
  return defaultText ?? Object.values(texts ?? {})[0] ?? '';
}

/** One text out of several languages, following the app's language; no style of its own. */
export function LocalizedText({ texts, defaultText }: LocalizedTextProps): React.JSX.Element {
  const locale = useObservable(() => LanguageService.currentLocale, []);
  const tag = (locale.received ? locale.value : null) ?? FALLBACK_TAG;
  return <Text>{localizedTextFor(tag, texts, defaultText)}</Text>;
}
