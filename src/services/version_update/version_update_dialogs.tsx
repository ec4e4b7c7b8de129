import type { ReactNode } from 'react';
import { navigator } from '../../kit/navigator';
import type { AppRoute } from '../../kit/route';
import type { VersionPromptSource } from './version_prompt_source';
import { VersionUpdateWidget } from './version_update_widget';
import { VersionUpdatingWidget } from './version_updating_widget';

/** An open dialog that its opener can also close. */
export interface ClosableDialog<T> {
  result: Promise<T>;
  close(result: T): void;
}

function showModal<T>(
  render: (close: (result: T) => void) => ReactNode,
  options: { name: string; dismissible: boolean; fallback: T },
): ClosableDialog<T> {
  let route: AppRoute | null = null;
  const close = (result: T): void => {
    if (route?.isActive) navigator.removeRoute(route, result);
  };
  const popped = navigator.showDialog<T>(() => render(close), {
    name: options.name,
    barrierDismissible: options.dismissible,
  });
  route = navigator.top;
  // Back navigation cannot close an undismissable dialog.
  if (!options.dismissible) route?.willPopHandlers.add(() => false);
  return { result: popped.then((r) => (r === undefined ? options.fallback : r)), close };
}

/**
 * The new-version dialog; true when the user chose to update. Unless the release is forced, a tap
 * outside or back closes it too, which answers false.
 */
export function showVersionUpdateDialog(source: VersionPromptSource): Promise<boolean> {
  return showModal<boolean>((close) => <VersionUpdateWidget source={source} onClose={close} />, {
    name: 'version-update',
    dismissible: !source.isForceUpdate,
    fallback: false,
  }).result;
}

/** The download's progress dialog; only its own buttons (or its opener) close it. */
export function showVersionUpdatingDialog(source: VersionPromptSource): ClosableDialog<boolean> {
  return showModal<boolean>((close) => <VersionUpdatingWidget source={source} onClose={close} />, {
    name: 'version-updating',
    dismissible: false,
    fallback: true,
  });
}
