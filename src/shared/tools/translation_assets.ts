// English, the fallback, travels in the entry script, so a lookup can always
// answer at once; each other language arrives as a chunk of its own when the
// traveller's locale asks for it. Every file is still read as untrusted JSON by
// the layer.
import enUS from '../../../assets/translations/en-US.json';

export const fallbackTranslations: unknown = enUS;

export const translationAssets: Readonly<Record<string, () => Promise<unknown>>> = {
  'en-US': async () => enUS,
  'pt-BR': () => import('../../../assets/translations/pt-BR.json').then((file) => file.default),
  'ru-RU': () => import('../../../assets/translations/ru-RU.json').then((file) => file.default),
  'th-TH': () => import('../../../assets/translations/th-TH.json').then((file) => file.default),
};
