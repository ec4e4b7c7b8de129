/**
 * Development builds only (`window.__tessaroDev.chatInfo`): lets end-to-end tests open the open
 * chat's information panel before the chat page offers it. The panel's code loads at the first call.
 */
export interface TessaroDevChatInfoHooks {
  /** Shows the one-to-one panel over the current screen; returns once it is pushed. */
  open(options?: { accountExpired?: boolean }): Promise<void>;
}

export function installChatInfoDevHooks(): void {
  if (import.meta.env.MODE !== 'development' || typeof window === 'undefined') return;
  const host = window as unknown as { __tessaroDev?: { chatInfo?: TessaroDevChatInfoHooks } };
  host.__tessaroDev ??= {};
  host.__tessaroDev.chatInfo ??= {
    async open(options = {}) {
      const { showChatInfoPanel } = await import('./chat_info_panel');
      const expired = options.accountExpired === true;
      void showChatInfoPanel({ isGroup: false, isAccountExpired: () => expired });
    },
  };
}
