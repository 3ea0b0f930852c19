/** The language and country parts of a tag such as "th-TH". */
export function localeParts(tag: string): { language: string; country: string } {
  const [language = '', country = ''] = tag.split(/[-_]/);
  return { language, country };
}
