// The part of jsdom's API that the simulator's DOM tests use (the IM client's, the venue page's).
declare module 'jsdom' {
  export interface JSDOMOptions {
    url?: string;
    /** "dangerously": the document's own scripts run. */
    runScripts?: 'dangerously' | 'outside-only';
    /** Called with the window before the document is parsed. */
    beforeParse?: (window: Window & typeof globalThis) => void;
  }
  export class JSDOM {
    constructor(html?: string, options?: JSDOMOptions);
    readonly window: Window & typeof globalThis;
  }
}
