/**
 * Development builds only (`window.__tessaroDev.online`): the online-fair tabs' menu configuration,
 * which no answer of the back-end fills, so that end-to-end tests can show the opportunity grid and
 * the shop's menu groups.
 */
export interface TessaroDevOnlineHooks {
  /** Replaces the menu configuration (`menuEvraList`, `menuLineEvraNum`, `groupEvraList`, …). */
  setMenuConfig(config: Record<string, unknown>): Promise<void>;
}

export function installOnlineDevHooks(): void {
  if (import.meta.env.MODE !== 'development' || typeof window === 'undefined') return;
  const host = window as unknown as { __tessaroDev?: { online?: TessaroDevOnlineHooks } };
  host.__tessaroDev ??= {};
  host.__tessaroDev.online ??= {
    setMenuConfig: async (config) => {
      const [{ runInAction }, { AuthService }] = await Promise.all([
        import('mobx'),
        import('./services/auth_service'),
      ]);
      runInAction(() => (AuthService.instance.onlineMenuConfig = { ...config }));
    },
  };
}
