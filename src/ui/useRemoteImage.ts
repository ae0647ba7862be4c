import { useEffect, useState } from 'react';
import { Image, type ImageErrorEvent } from 'react-native';

import { logger } from '../lib/logger';

interface RemoteImageOptions {
  /** Measures the image so that its box can follow its proportions. */
  isMeasured?: boolean;
  /** An empty address is expected (an unset build setting) and not logged. */
  isOptional?: boolean;
}

interface RemoteImage {
  /** False for an empty address and once the image failed to load. */
  isShown: boolean;
  /** Width over height, once measured; only with `isMeasured`. */
  aspectRatio: number | undefined;
  /** For the Image's own `onError`. */
  onError(event: ImageErrorEvent): void;
}

/**
 * An image drawn from an address the app does not control. An empty address
 * and a failed load are logged under `what`, in one format; everything known
 * about an image is forgotten when the address changes.
 */
export function useRemoteImage(
  uri: string,
  what: string,
  { isMeasured = false, isOptional = false }: RemoteImageOptions = {},
): RemoteImage {
  // Each kept with the address it belongs to, so a new address starts afresh.
  const [measured, setMeasured] = useState<{ uri: string; aspectRatio: number }>();
  const [failedUri, setFailedUri] = useState<string>();

  useEffect(() => {
    if (uri === '') {
      if (!isOptional) {
        logger.error(`Showing ${what}`, 'no image address is stored');
      }
      return;
    }
    if (!isMeasured) {
      return;
    }
    let isCurrent = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (isCurrent && width > 0 && height > 0) {
          setMeasured({ uri, aspectRatio: width / height });
        }
      },
      (error) => {
        logLoadFailure(what, uri, error);
        if (isCurrent) {
          setFailedUri(uri);
        }
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [uri, what, isMeasured, isOptional]);

  const isShown = uri !== '' && failedUri !== uri;
  return {
    isShown,
    aspectRatio: isShown && measured?.uri === uri ? measured.aspectRatio : undefined,
    onError: (event) => {
      logLoadFailure(what, uri, event.nativeEvent.error);
      setFailedUri(uri);
    },
  };
}

// react-native-web reports a failed measurement without a cause.
function logLoadFailure(what: string, uri: string, cause: unknown): void {
  logger.error(`Loading ${what} from ${uri}`, cause ?? 'no cause given');
}
