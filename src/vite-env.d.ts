/// <reference types="vite/client" />

declare const __APP_ENV__: string;
declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;

declare module 'virtual:config-assets' {
  /** The text of a bundled configuration asset, or null when the build holds none of that name. */
  export function loadConfigAsset(name: string): Promise<string | null>;
}
