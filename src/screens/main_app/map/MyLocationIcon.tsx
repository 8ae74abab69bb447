// The my-location mark of the map's round button: a ring with a dot and four ticks, in white.
export function MyLocationIcon() {
  return (
    <svg aria-hidden="true" focusable="false" width="1em" height="1em" viewBox="0 0 24 24">
      <g fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round">
        <circle cx="12" cy="12" r="7" />
        <path d="M12 1.5v3M12 19.5v3M1.5 12h3M19.5 12h3" />
      </g>
      <circle cx="12" cy="12" r="3.2" fill="#fff" />
    </svg>
  );
}
