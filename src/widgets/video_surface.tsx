import { useEffect, useRef, type ReactNode } from 'react';
import type { VideoPlayer } from '../platform/video_player';

/** Where a player draws its picture: the element it mounts into, at the video's own proportions. */
export function VideoSurface({ player, className }: { player: VideoPlayer; className: string }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    return el ? player.mount(el) : undefined;
  }, [player]);
  return <div ref={ref} className={className} style={{ aspectRatio: String(player.aspectRatio) }} />;
}
