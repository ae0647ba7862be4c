import { createContext, useContext, type PropsWithChildren } from 'react';

import type { PlatformServices } from './types';

const ServicesContext = createContext<PlatformServices | null>(null);

export function ServicesProvider({
  services,
  children,
}: PropsWithChildren<{ services: PlatformServices }>) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): PlatformServices {
  const services = useContext(ServicesContext);
  if (!services) {
    throw new Error('useServices must be used inside a ServicesProvider');
  }
  return services;
}
