import type { ReactNode } from 'react';
import { AppConfig } from '../core/config/app_config';
import { CachedImageWidget, type CachedImageWidgetProps } from '../feedback/cached_image_widget';

export type AvatarImageProps = Omit<CachedImageWidgetProps, 'fit'> & { fit?: CachedImageWidgetProps['fit'] };

/** A person's picture, or the application's default avatar when the address is absent or blank. */
export function AvatarImage({ url, fit = 'cover', ...rest }: AvatarImageProps): ReactNode {
  const own = url?.trim() ?? '';
  return <CachedImageWidget url={own !== '' ? own : AppConfig.instance.defaultAvatar} fit={fit} {...rest} />;
}
