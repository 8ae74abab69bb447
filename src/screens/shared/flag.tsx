// A country's flag: Algeria's drawn here (it is the one always on screen); any other as a badge with its
// two-letter code, as flag emoji are missing from many desktop systems and would show as empty boxes.
import styles from './flag.module.css';

export function Flag({ countryCode }: { countryCode: string }) {
  const code = countryCode.toUpperCase();
  if (code !== 'DZ')
    return (
      <span aria-hidden="true" className={styles.flagBadge}>
        {code}
      </span>
    );
  return (
    <svg
      aria-hidden="true"
      className={styles.flagDrawn}
      width="1.4em"
      height="0.95em"
      viewBox="0 0 30 20"
    >
      <rect width="15" height="20" fill="#006233" />
      <rect x="15" width="15" height="20" fill="#FFFFFF" />
      <rect width="30" height="20" fill="none" stroke="#D0D0D0" strokeWidth="0.6" />
      <path d="M19.23 7.33A5 5 0 1 0 19.23 12.67A4 4 0 1 1 19.23 7.33Z" fill="#D21034" />
      <path
        d="M19.08 8.10L19.95 9.24L21.32 8.82L20.50 10.00L21.32 11.18L19.95 10.76L19.08 11.90L19.05 10.47L17.70 10.00L19.05 9.53Z"
        fill="#D21034"
      />
    </svg>
  );
}
