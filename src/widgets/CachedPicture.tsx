import { createContext, useContext, useEffect, useState } from 'react';
import { pictureCache } from '../platform/pictureCache';
import type { PictureCache } from '../platform/pictureCache';
import { sourceOf } from '../platform/pictureCache/source';
import type { PictureSource } from '../platform/pictureCache/source';

/** Where the pictures come from: the app's cache, or one that a test hands in. */
export const PictureCacheContext = createContext<() => Promise<PictureCache>>(pictureCache);

export interface CachedPictureProps {
  /** The picture's http or https address; any other leaves the box empty. */
  src: string;
  /** The picture's accessible name, which the box carries while empty too; "" for a picture that is decoration. */
  alt: string;
  /** In pixels, or any CSS length ("25vw"). */
  width: number | string;
  height: number | string;
  /** Corner radius in pixels. */
  radius?: number;
  fit?: 'cover' | 'contain';
  testId?: string;
}

/** What the box holds for one address: nothing yet, a picture to draw, or nothing for good. */
interface Shown {
  address: string;
  src: string | null;
  drawn: boolean;
}

/**
 * A server picture in the caller's box. Seen once, it shows from the device afterwards, after a
 * restart and without a network too. While it loads, and when it cannot be had, the box stays empty.
 */
export function CachedPicture({ src, alt, width, height, radius, fit = 'cover', testId }: CachedPictureProps) {
  const openCache = useContext(PictureCacheContext);
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    let live = true;
    let source: PictureSource | null = null;
    const settle = (picture: string | null) => {
      if (live) setShown({ address: src, src: picture, drawn: false });
    };
    openCache()
      .then((cache) => cache.show(src))
      .then((picture) => {
        if (!live) return;
        source = sourceOf(picture);
        settle(source?.src ?? null);
      })
      .catch(() => settle(null));
    return () => {
      live = false;
      source?.release();
    };
  }, [src, openCache]);

  const current = shown?.address === src ? shown : null;
  const state = current === null ? 'loading' : current.src === null ? 'empty' : current.drawn ? 'shown' : 'loading';
  const pictureSrc = current?.src ?? null;
  // A box with the image role and an empty name is a picture without a name to a screen reader; a
  // decoration is hidden from it instead.
  const named = alt !== '';

  // Plain elements: a long list draws a picture per row, and a styled box costs each its styles.
  return (
    <div
      role={named ? 'img' : undefined}
      aria-label={named ? alt : undefined}
      aria-hidden={named ? undefined : true}
      data-testid={testId}
      data-state={state}
      style={{ width, height, borderRadius: radius, overflow: 'hidden', flexShrink: 0 }}
    >
      {pictureSrc !== null && (
        <img
          src={pictureSrc}
          alt=""
          onLoad={() => setShown({ address: src, src: pictureSrc, drawn: true })}
          onError={() => setShown({ address: src, src: null, drawn: false })}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: fit }}
        />
      )}
    </div>
  );
}
