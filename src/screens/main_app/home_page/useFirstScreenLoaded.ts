// Whether the first screenful's pictures (the ones drawn eagerly) have arrived, so the page can
// start on the pictures just out of sight only then and a slow phone line serves what shows first.
import { useEffect, useState } from 'react';

// decode() waits for a load still to be started, where `complete` may already say true.
const settled = (picture: HTMLImageElement) => picture.decode().catch(() => undefined);

/** True once every eager picture inside `root` has loaded or failed, looked for once `drawn`. */
export function useFirstScreenLoaded(root: HTMLElement | null, drawn: boolean): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    if (!root || !drawn || loaded) return;
    let current = true;
    const pictures = [...root.querySelectorAll<HTMLImageElement>('img[loading="eager"]')];
    void Promise.all(pictures.map(settled)).then(() => current && setLoaded(true));
    return () => {
      current = false;
    };
  }, [root, drawn, loaded]);
  return loaded;
}
