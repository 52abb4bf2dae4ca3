import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

import { appStrings } from './app_localizations';
import type { AppLocalizations } from './app_localizations';

const StringsContext = createContext<AppLocalizations | null>(null);

export function StringsProvider({
  strings = appStrings,
  children,
}: {
  strings?: AppLocalizations;
  children: ReactNode;
}) {
  return <StringsContext.Provider value={strings}>{children}</StringsContext.Provider>;
}

/** The strings of the nearest scope; null when there is none. */
export function useStringsOrNull(): AppLocalizations | null {
  return useContext(StringsContext);
}

/** The strings of the nearest scope; a view outside every scope is a programming fault and fails loudly. */
export function useStrings(): AppLocalizations {
  const strings = useContext(StringsContext);
  if (strings === null)
    throw new Error('Null check operator used on a null value: no strings scope above this view');
  return strings;
}
