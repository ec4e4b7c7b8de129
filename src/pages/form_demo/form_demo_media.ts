import { getFilePicker } from '../../platform/file_picker';
import { getPermissionService, type PermissionService } from '../../platform/permissions';

/** Where the gallery's uploads come from: the device's permissions and pickers. */
export interface FormDemoMedia {
  readonly permissions: Pick<PermissionService, 'status' | 'request' | 'openAppSettings'>;
  /** Any number of images from the album; empty when nothing was picked. */
  pickImages(): Promise<File[]>;
  /** One photo from the rear camera, or none. */
  takePhoto(): Promise<File | null>;
  /** Documents of the given extensions; null when the user cancelled. */
  pickDocuments(extensions: readonly string[]): Promise<File[] | null>;
}

/** The device's own permissions and pickers. */
export function deviceMedia(): FormDemoMedia {
  const picker = getFilePicker();
  return {
    permissions: getPermissionService(),
    pickImages: () => picker.pick({ accept: 'image/*', multiple: true }),
    takePhoto: async () => (await picker.pick({ accept: 'image/*', capture: 'environment' }))[0] ?? null,
    pickDocuments: async (extensions) => {
      const files = await picker.pick({ accept: extensions.map((e) => `.${e}`).join(','), multiple: true });
      return files.length ? files : null;
    },
  };
}
