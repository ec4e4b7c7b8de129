/**
 * Development builds only (`window.__tessaroDev.online`): the online-fair tabs' menu configuration set
 * by hand in place of the back-end's, so that end-to-end tests can show menus of shapes and roles the
 * simulator's worlds do not answer. A load of the menus still under way then leaves them as set.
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
      const [{ runInAction }, { AuthService }, { readTabMenuConfig }] = await Promise.all([
        import('mobx'),
        import('../services/auth_service'),
        import('../api/home/tab_menu_config_reader'),
      ]);
      runInAction(() => (AuthService.instance.tabMenuConfig = readTabMenuConfig(config)));
    },
  };
}
