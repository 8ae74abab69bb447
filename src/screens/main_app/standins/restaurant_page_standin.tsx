// TEMPORARY stand-in for `restaurant_page`, so the map's "Go to Restaurant" has a page to open until
// the real restaurant page lands; it shows what it was handed. Dropped when that page is merged.
import { numberText } from '../../../core/numberText.ts';
import { BackButton_customized } from '../home_page/BackButton_customized.tsx';

export function restaurant_page_standin({
  id,
  name,
  mapAddress,
  rating,
  photoId,
}: {
  id: string;
  name: string;
  mapAddress: string;
  rating: number;
  photoId: string;
}) {
  return (
    <main>
      <BackButton_customized />
      <div style={{ padding: 'calc(24 * var(--w))' }}>
        <h1>Restaurant page (temporary stand-in)</h1>
        <h2>{name}</h2>
        <p>{mapAddress}</p>
        <p>Rating {numberText(rating)}</p>
        <p hidden data-restaurant-id={id} data-photo-id={photoId} />
      </div>
    </main>
  );
}
