// A heart's state for one dish or restaurant: whether the customer has set it, and the tap that
// flips and keeps it. The customer's hearts are loaded the first time one is drawn.
import { useEffect } from 'react';
import { useRead, useWatch } from '../../../core/StateRegistry.tsx';
import type { FavouriteKind } from '../../../models/Favourite.ts';
import { FavouritesProvider } from '../../../Providers/favourites_provider.ts';

export function useFavourite(kind: FavouriteKind, targetId: string) {
  const favourites = useRead(FavouritesProvider);
  const on = useWatch(FavouritesProvider, (f) => f.isSet({ kind, targetId }));
  useEffect(() => void favourites.ensureLoaded(), [favourites]);
  const toggle = () => {
    if (targetId !== '') void favourites.toggle({ kind, targetId });
  };
  return { on, toggle };
}
