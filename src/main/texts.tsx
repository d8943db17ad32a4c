// The localisation scope of the app: loads the catalogue for the device's languages (English or
// Indonesian, English for any other) and loads it again when the device's language changes.
import { createContext, startTransition, useContext, useEffect, useState, type ReactNode } from 'react';
import { appLocalizationDelegate, currentLocaleName, localeFromTag, resolveLocale, type TextContext } from '../generated/l10n';
import { deviceLanguage, type DeviceLanguage } from '../platform/device_language';

const TextScope = createContext<TextContext | undefined>(undefined);

export function TextsProvider({ children, language = deviceLanguage }: { children: ReactNode; language?: DeviceLanguage }) {
  const [context, setContext] = useState<TextContext | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    const load = async () => {
      const tags = await language.preferredLanguageTags();
      const localizations = await appLocalizationDelegate.load(resolveLocale(tags.map(localeFromTag)));
      // Screen readers speak the page in the language it is shown in.
      if (alive && typeof document !== 'undefined') document.documentElement.lang = currentLocaleName().split('_')[0] ?? 'en';
      // The whole app renders under the texts: in slices, as the first render does.
      if (alive) startTransition(() => setContext({ localizations }));
    };
    void load();
    const stop = language.onChange(() => void load());
    return () => {
      alive = false;
      stop();
    };
  }, [language]);

  // The first frame waits for the catalogue (a moment: both tables are in the bundle).
  if (context === undefined) return null;
  return <TextScope.Provider value={context}>{children}</TextScope.Provider>;
}

/** The screen's text context, for `S.of` and `MessageDialog.newInstance`. */
export function useTextContext(): TextContext {
  const context = useContext(TextScope);
  if (context === undefined) throw new Error('useTextContext outside the app root');
  return context;
}
