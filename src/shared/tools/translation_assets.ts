// The translation files travel inside the bundle, so loading one never waits
// on the file system; each is still read as untrusted JSON by the layer.
import enUS from '../../../assets/translations/en-US.json';
import ptBR from '../../../assets/translations/pt-BR.json';
import ruRU from '../../../assets/translations/ru-RU.json';
import thTH from '../../../assets/translations/th-TH.json';

export const translationAssets: Readonly<Record<string, unknown>> = {
  'en-US': enUS,
  'pt-BR': ptBR,
  'ru-RU': ruRU,
  'th-TH': thTH,
};
