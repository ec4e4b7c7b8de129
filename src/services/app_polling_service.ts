/** Refreshes the identity and the notice counts while the app is in the foreground. */
export class AppPollingService {}
