export { MdiIcon } from '../../../feedback/mdi_icon';
import { useState, type CSSProperties, type ReactNode } from 'react';

/** An image that shows `fallback` instead when its source is empty or fails to load. */
export function FallbackImage({
  src,
  alt = '',
  className,
  style,
  fallback,
}: {
  src: string | null | undefined;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  fallback: ReactNode;
}): ReactNode {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (!src || failedSrc === src) return <>{fallback}</>;
  return <img src={src} alt={alt} className={className} style={style} onError={() => setFailedSrc(src)} />;
}
