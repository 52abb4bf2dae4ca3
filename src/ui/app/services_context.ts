// The app-wide objects, handed to every view below the root.
import { createContext, useContext } from 'react';

import type { AppServices } from './app_services';

export const ServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('useAppServices: no ServicesContext above this view');
  return services;
}
