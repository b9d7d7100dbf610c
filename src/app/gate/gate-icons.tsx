// Our own glyphs for the two gate pages, on the 24-unit grid, painted in the current text colour.

const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** A spanner over a cog: work on the service. */
export function MaintenanceGlyph({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden focusable={false}>
      <circle cx="15.5" cy="15.5" r="3" {...line} />
      <path
        d="M15.5 10.5v1.2M15.5 19.3v1.2M20.5 15.5h-1.2M11.7 15.5h-1.2M19 12l-.85.85M12.85 18.15 12 19M19 19l-.85-.85M12.85 12.85 12 12"
        {...line}
      />
      <path
        d="M9.6 3.2a3.6 3.6 0 0 0-4.5 4.5L2.6 10.2a1.4 1.4 0 0 0 2 2l2.5-2.5a3.6 3.6 0 0 0 4.5-4.5L9.4 7.4 7.6 6.6 6.8 4.8z"
        {...line}
      />
    </svg>
  );
}

/** A phone taking in an arrow: a new version to install. */
export function UpdateGlyph({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden focusable={false}>
      <rect x="6" y="2.5" width="12" height="19" rx="2.2" {...line} />
      <path d="M10 18.5h4M12 6.5v7.5M9 11l3 3 3-3" {...line} />
    </svg>
  );
}
