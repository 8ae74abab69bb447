// The side menu's header: the customer's round photo (or the default avatar), name and e-mail.
import { useState } from 'react';
import styles from './sidemenu.module.css';

const DEFAULT_AVATAR = 'assets/images/default_avatar.png';

export interface InfoCardProps {
  name: string;
  email: string;
  /** The photo's address; empty for the default avatar. */
  image: string;
}

export function Info_card({ name, email, image }: InfoCardProps) {
  // A photo that cannot be loaded leaves the circle empty; kept per address so a new one is tried.
  const [failed, setFailed] = useState<string | null>(null);
  const src = image === '' ? DEFAULT_AVATAR : image;
  return (
    <header className={styles.info}>
      <div className={styles.avatarRing}>
        {failed !== src && (
          <img
            className={styles.avatar}
            src={src}
            alt=""
            decoding="async"
            onError={() => setFailed(src)}
          />
        )}
      </div>
      <p className={styles.name}>
        <bdi>{name}</bdi>
      </p>
      <p className={styles.email}>
        <bdi>{email}</bdi>
      </p>
    </header>
  );
}
