/*
 * Gives components the app-wide state holders through a context of getter functions. Each hook
 * calls its getter, passes the model to useListen and returns that same model.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { useListen } from './provider_widget';
import { appInfoProvider, type AppInfoProvider } from './app_info_provider';
import { mineStatisticsProvider, type MineStatisticsProvider } from './mine_statistics_provider';

// The app-wide state holders placed above every screen: independent services first,
// then the UI-consumable ones (none).

interface AppProviderValues {
  /**
   * Getters rather than instances: AppInfoProvider is created when first read, not when this
   * module loads.
   */
  appInfo: () => AppInfoProvider;
  mineStatistics: () => MineStatisticsProvider;
}

export const independentServices: AppProviderValues = {
  appInfo: appInfoProvider,
  mineStatistics: mineStatisticsProvider,
};
export const uiConsumableProviders: readonly never[] = [];

/**
 * The default equals the value AppProviders supplies, so the hooks also work without it above
 * them.
 */
const ProvidersContext = createContext<AppProviderValues>(independentServices);

export function AppProviders({ children }: { children: ReactNode }) {
  return <ProvidersContext.Provider value={independentServices}>{children}</ProvidersContext.Provider>;
}

export function useAppInfo(): AppInfoProvider {
  const model = useContext(ProvidersContext).appInfo();
  useListen(model);
  // The same mutable object comes back on each render, so compare its fields, not the reference.
  return model;
}

export function useMineStatistics(): MineStatisticsProvider {
  const model = useContext(ProvidersContext).mineStatistics();
  useListen(model);
  return model;
}
