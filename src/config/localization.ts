import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';

// The app's message catalogue is empty: every user-visible text is a literal in its
// screen. The locale only decides the framework's own texts and date formatting.

export const SUPPORTED_LOCALES = ['en', 'zh'] as const;
export type AppLocale = (typeof SUPPORTED_LOCALES)[number];

/** The app's messages (none). */
export class S {
  static current: S = new S();
  readonly localeName: string;
  constructor(localeName = 'en') {
    this.localeName = localeName;
  }
}

// Legacy language codes mapped the way platforms report them.
const LEGACY: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export interface LocaleLike {
  languageCode: string;
  countryCode?: string;
}

export function parseLocale(tag: string | null | undefined): LocaleLike | null {
  if (!tag) return null;
  const [lang, country] = tag.replace('-', '_').split('_');
  if (!lang) return null;
  return { languageCode: lang.toLowerCase(), countryCode: country ? country.toUpperCase() : undefined };
}

function canonical(locale: LocaleLike): string {
  const lang = LEGACY[locale.languageCode] ?? locale.languageCode;
  return locale.countryCode ? `${lang}_${locale.countryCode}` : lang;
}

export let defaultFormattingLocale = 'en';

export const AppLocalizationDelegate = {
  isSupported(locale: LocaleLike | null | undefined): boolean {
    if (!locale) return false;
    const lang = LEGACY[locale.languageCode] ?? locale.languageCode;
    return (SUPPORTED_LOCALES as readonly string[]).includes(lang);
  },

  async load(locale: LocaleLike): Promise<S> {
    const name = canonical(locale);
    const lang = name.split('_')[0] ?? name;
    if ((SUPPORTED_LOCALES as readonly string[]).includes(name) || (SUPPORTED_LOCALES as readonly string[]).includes(lang)) {
      defaultFormattingLocale = name;
      dayjs.locale(lang === 'zh' ? 'zh-cn' : 'en');
    }
    S.current = new S(name);
    return S.current;
  },

  shouldReload(): boolean {
    return false;
  },
};

/** The supported locale for the device's preferred languages: the first match by language, else "en". */
export function resolveLocale(deviceLocales: readonly string[]): AppLocale {
  for (const tag of deviceLocales) {
    const l = parseLocale(tag);
    if (l && AppLocalizationDelegate.isSupported(l)) return (LEGACY[l.languageCode] ?? l.languageCode) as AppLocale;
  }
  return SUPPORTED_LOCALES[0];
}
