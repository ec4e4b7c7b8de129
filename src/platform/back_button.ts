/**
 * The system's back request. In the browser, the history holds one sentinel entry above the app's
 * base entry: pressing back pops the sentinel, we put it back at once and report a back request, so
 * programmatic navigation never touches the history and the two cannot drift apart.
 */
export function listenBackRequests(onBack: () => void): () => void {
  const SENTINEL = { tessaroSentinel: true };
  const state = window.history.state as { tessaroSentinel?: boolean } | null;
  if (!state?.tessaroSentinel) window.history.pushState(SENTINEL, '');
  const onPop = (): void => {
    window.history.pushState(SENTINEL, '');
    onBack();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
