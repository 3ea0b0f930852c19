// The four locales the app ships with; en-US is the fallback for anything else.

export const LOCALES = ['en-US', 'pt-BR', 'ru-RU', 'th-TH'] as const;

export type Locale = (typeof LOCALES)[number];

export type LocalizedText = Readonly<Record<Locale, string>>;

const BY_LANGUAGE: Readonly<Record<string, Locale>> = {
  en: 'en-US',
  pt: 'pt-BR',
  ru: 'ru-RU',
  th: 'th-TH',
};

/** The supported locale a language tag such as "pt-BR", "pt_PT" or "th" stands for. */
export function localeOf(tag: string | null | undefined): Locale {
  if (!tag) return 'en-US';
  const normalized = tag.replace('_', '-');
  const exact = LOCALES.find((locale) => locale.toLowerCase() === normalized.toLowerCase());
  if (exact) return exact;
  return BY_LANGUAGE[normalized.slice(0, 2).toLowerCase()] ?? 'en-US';
}

export function text(en: string, pt: string, ru: string, th: string): LocalizedText {
  return { 'en-US': en, 'pt-BR': pt, 'ru-RU': ru, 'th-TH': th };
}

/** Names that are written the same in the Latin-script locales. */
export function latin(name: string, ru: string, th: string): LocalizedText {
  return text(name, name, ru, th);
}

/** Fills `{name}` placeholders of a template. */
export function fill(template: string, values: Readonly<Record<string, string | number>>): string {
  return template.replace(/\{(\w+)\}/g, (whole, key: string) =>
    key in values ? String(values[key]) : whole,
  );
}
