// The sheet of a tapped marker: the address, the restaurant's picture, name and rating, and the
// button that opens its page. It shows only what it is handed.
import { useLingui } from '@lingui/react/macro';
import { BottomSheet } from '../../../core/BottomSheet.tsx';
import { NetworkImage } from '../../shared/NetworkImage.tsx';
import { StarIcon } from '../home_page/cardIcons.tsx';
import type { RestaurantMarker } from './addMarkers.ts';
import styles from './MarkerSheet.module.css';

export function MarkerSheet({
  marker,
  onClose,
  onGo,
}: {
  /** The tapped marker; null keeps the sheet closed. */
  marker: RestaurantMarker | null;
  onClose: () => void;
  onGo: (marker: RestaurantMarker) => void;
}) {
  const { t } = useLingui();
  return (
    <BottomSheet
      open={marker !== null}
      onClose={onClose}
      label={marker?.title ?? ''}
      className={styles.sheet}
    >
      {marker && (
        <div className={styles.rows}>
          <p className={styles.address}>
            <bdi>{marker.snippet}</bdi>
          </p>
          <div className={styles.restaurant}>
            <NetworkImage src={marker.photoId} className={styles.picture} eager />
            <strong className={styles.name}>
              <bdi>{marker.title}</bdi>
            </strong>
            <span>{marker.ratingText}</span>
            <StarIcon />
          </div>
          <button type="button" className={styles.go} onClick={() => onGo(marker)}>
            {t`Go to Restaurant`}
          </button>
        </div>
      )}
    </BottomSheet>
  );
}
