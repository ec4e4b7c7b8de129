/**
 * App links: the link that launched the app and the links that arrive while it runs.
 * In the browser build the launch link is the `launch` query parameter of the page address
 * (e.g. `/?launch=tessarosupplier://previewopen`); incoming links are fed through `receive`
 * (tests and hosted web pages call it).
 */
export type LinkListener = (link: string) => void;

export interface AppLinks {
  getInitialLink(): Promise<string | null>;
  onLink(listener: LinkListener): () => void;
  receive(link: string): void;
}

class BrowserAppLinks implements AppLinks {
  private readonly listeners = new Set<LinkListener>();

  getInitialLink(): Promise<string | null> {
    const params = new URLSearchParams(window.location.search);
    return Promise.resolve(params.get('launch'));
  }

  onLink(listener: LinkListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  receive(link: string): void {
    for (const l of [...this.listeners]) l(link);
  }
}

export const appLinks: AppLinks = new BrowserAppLinks();
