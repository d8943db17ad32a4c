// The app root's localisation scope: resolves the device language to a supported locale, loads S for
// it, and hands screens their TextContext. It loads again only when the resolved locale changes.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { deviceLanguage as platformDeviceLanguage, type DeviceLanguage } from '../platform/device_language';
import {
  appLocalizationDelegate,
  localeFromTag,
  localeToString,
  resolveLocale,
  supportedLocales,
  type AppLocalizationDelegate,
  type TextContext,
} from './l10n';

const LocalizationContext = createContext<TextContext>({ localizations: undefined });

export interface LocalizationScopeProps {
  children?: ReactNode;
  deviceLanguage?: DeviceLanguage;
  delegate?: AppLocalizationDelegate;
}

/** Renders its children once the texts of the device's language are loaded. */
export function LocalizationScope({
  children,
  deviceLanguage = platformDeviceLanguage,
  delegate = appLocalizationDelegate,
}: LocalizationScopeProps) {
  const [context, setContext] = useState<TextContext | undefined>(undefined);

  useEffect(() => {
    let active = true;
    let loaded: string | undefined;
    const resolveAndLoad = async () => {
      const tags = await deviceLanguage.preferredLanguageTags().catch(() => [] as readonly string[]);
      const locale = resolveLocale(tags.map(localeFromTag), supportedLocales);
      const name = localeToString(locale);
      if (!active || name === loaded || !delegate.isSupported(locale)) return;
      loaded = name;
      const s = await delegate.load(locale);
      if (active) setContext({ localizations: s });
    };
    void resolveAndLoad();
    const unsubscribe = deviceLanguage.onChange(() => void resolveAndLoad());
    return () => {
      active = false;
      unsubscribe();
    };
  }, [deviceLanguage, delegate]);

  if (context === undefined) return null;
  return <LocalizationContext.Provider value={context}>{children}</LocalizationContext.Provider>;
}

/** The screen's context for S.of and MessageDialog.newInstance. */
export function useTextContext(): TextContext {
  return useContext(LocalizationContext);
}
