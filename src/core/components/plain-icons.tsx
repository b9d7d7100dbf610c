import type { CSSProperties, ReactNode } from 'react';
import { appColors } from '../theme/app-colors';

// Our own glyphs as bare inline SVG, for pages drawn without MUI; 24-unit grid, painted in the
// current text colour unless a colour is given.

export interface PlainIconProps {
  readonly size?: number;
  readonly color?: string;
  /** Named for assistive technology; without a label the glyph is decoration. */
  readonly label?: string;
}

export function plainGlyph(name: string, shape: ReactNode) {
  const Glyph = ({ size = 24, color, label }: PlainIconProps) => (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={{ display: 'block', flexShrink: 0, color }}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true, focusable: false })}
    >
      {shape}
    </svg>
  );
  Glyph.displayName = name;
  return Glyph;
}

/** The stroke of our line glyphs. */
export const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

export const EyeIcon = plainGlyph(
  'EyeIcon',
  <>
    <path {...line} d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" />
    <circle {...line} cx="12" cy="12" r="3" />
  </>,
);

export const EyeOffIcon = plainGlyph(
  'EyeOffIcon',
  <>
    <path
      {...line}
      d="M10.6 5.6A9.9 9.9 0 0 1 12 5.5c6.4 0 10 6.5 10 6.5a17 17 0 0 1-2.6 3.4M6.3 6.9C3.6 8.6 2 12 2 12s3.6 6.5 10 6.5a9.6 9.6 0 0 0 4.4-1"
    />
    <path {...line} d="M9.9 9.9a3 3 0 0 0 4.2 4.2M3 3l18 18" />
  </>,
);

export const LockIcon = plainGlyph(
  'LockIcon',
  <>
    <rect {...line} x="5" y="10.5" width="14" height="10" rx="2.5" />
    <path {...line} d="M8 10.5V8a4 4 0 0 1 8 0v2.5" />
    <path {...line} d="M12 14.5v2" />
  </>,
);

export const PersonIcon = plainGlyph(
  'PersonIcon',
  <>
    <circle {...line} cx="12" cy="8" r="4" />
    <path {...line} d="M4.5 20.5a7.5 7.5 0 0 1 15 0" />
  </>,
);

export const CheckCircleIcon = plainGlyph(
  'CheckCircleIcon',
  <>
    <circle cx="12" cy="12" r="10" fill="currentColor" />
    <path
      d="M7.5 12.3l3 3 6-6.3"
      fill="none"
      stroke={appColors.textOnAccent}
      strokeWidth={2.2}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </>,
);

/** An image used as a shape, painted in `color` (icons shipped as PNGs). */
export function MaskedImage({ src, color, size }: { src: string; color: string; size: number }) {
  const mask = `url("${src}") center / contain no-repeat`;
  const style: CSSProperties = {
    display: 'block',
    width: size,
    height: size,
    flexShrink: 0,
    backgroundColor: color,
    mask,
    WebkitMask: mask,
  };
  return <span aria-hidden data-src={src} style={style} />;
}

/** Drawn both as a plain glyph and as an MUI icon (icons.tsx). */
export const cloudOffShape = (
  <>
    <path {...line} d="M7 18h10.5a3.5 3.5 0 0 0 .9-6.9A6 6 0 0 0 7.3 9.2 4.5 4.5 0 0 0 7 18z" />
    <path {...line} d="M3 3l18 18" />
  </>
);

export const CloudOffIcon = plainGlyph('CloudOffIcon', cloudOffShape);

export const refreshShape = (
  <>
    <path {...line} d="M19 12a7 7 0 1 1-2.05-4.95" />
    <path {...line} d="M19 4v4.5h-4.5" />
  </>
);

export const RefreshIcon = plainGlyph('RefreshIcon', refreshShape);

export const BackArrowIcon = plainGlyph(
  'BackArrowIcon',
  <path {...line} strokeWidth={2.4} d="M19 12H5M11 6l-6 6 6 6" />,
);
