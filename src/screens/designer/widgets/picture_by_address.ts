import type { ImageLoadEventData } from 'expo-image';
import { useState } from 'react';

/**
 * A picture loaded by its address through the disk cache, with no header of ours: its
 * shape once loaded (width over height), whether it failed, and the image's props.
 */
export function usePictureByAddress(url: string) {
  const [aspect, setAspect] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  const imageProps = {
    source: { uri: url },
    cachePolicy: 'disk',
    contentFit: 'cover',
    onLoad: (e: ImageLoadEventData) => setAspect(e.source.width / Math.max(1, e.source.height)),
    onError: () => setFailed(true),
  } as const;
  return { aspect, loaded: aspect !== null, failed, imageProps };
}
