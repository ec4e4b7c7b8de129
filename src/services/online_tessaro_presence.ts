/**
 * Whether the online-fair state exists yet. Its code loads after the first screen, so a sign-out
 * before anything made it has nothing to clear and need not bring that code in.
 */
let present = false;

export const onlineTessaroPresence = {
  note(): void {
    present = true;
  },
  get present(): boolean {
    return present;
  },
};
