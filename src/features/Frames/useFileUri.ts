import { useEffect, useState } from 'react';

import { fileSystem } from '../../platform/fileSystem';

/**
 * The address an image view can open for a file in the cache directory: the file URI itself on
 * phones, a blob URL in the browser (where the cache directory is virtual).
 */
export function useFileUri(path: string): string | undefined {
  const [resolved, setResolved] = useState<{ path: string; uri: string }>();
  useEffect(() => {
    let current = true;
    fileSystem
      .getUri(path)
      .then((uri) => current && setResolved({ path, uri }))
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [path]);
  return resolved?.path === path ? resolved.uri : undefined;
}
