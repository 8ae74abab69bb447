// The magnifying glass of the restaurant list's search button, in the current text colour.
export const SearchIcon = () => (
  <svg aria-hidden="true" focusable="false" width="1em" height="1em" viewBox="0 0 24 24">
    <g fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round">
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="m15.5 15.5 5 5" />
    </g>
  </svg>
);
