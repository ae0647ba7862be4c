import { useEffect, useState } from 'react';
import { Image } from 'react-native';

/**
 * The image's width over its height, once known. Undefined while it loads,
 * for an empty address, and when it cannot load (logged under `what`).
 */
export function useImageAspectRatio(uri: string, what: string): number | undefined {
  const [aspectRatio, setAspectRatio] = useState<number>();

  useEffect(() => {
    if (uri === '') {
      return;
    }
    let isMounted = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (isMounted && width > 0 && height > 0) {
          setAspectRatio(width / height);
        }
      },
      (error) => console.error(`${what} failed to load:`, uri, error),
    );
    return () => {
      isMounted = false;
    };
  }, [uri, what]);

  return aspectRatio;
}
