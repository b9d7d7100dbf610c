import type { ReactNode } from 'react';
import { SvgIcon } from '@mui/material';
import type { SvgIconProps } from '@mui/material';

/** Our own line glyphs, drawn on a 24-unit grid. */
function glyph(name: string, path: ReactNode) {
  const Glyph = (props: SvgIconProps) => (
    <SvgIcon viewBox="0 0 24 24" {...props}>
      {path}
    </SvgIcon>
  );
  Glyph.displayName = name;
  return Glyph;
}

const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

export const CloudOffGlyph = glyph(
  'CloudOffGlyph',
  <>
    <path {...line} d="M7 18h10.5a3.5 3.5 0 0 0 .9-6.9A6 6 0 0 0 7.3 9.2 4.5 4.5 0 0 0 7 18z" />
    <path {...line} d="M3 3l18 18" />
  </>,
);

export const RefreshGlyph = glyph(
  'RefreshGlyph',
  <>
    <path {...line} d="M19 12a7 7 0 1 1-2.05-4.95" />
    <path {...line} d="M19 4v4.5h-4.5" />
  </>,
);

export const EyeGlyph = glyph(
  'EyeGlyph',
  <>
    <path {...line} d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" />
    <circle {...line} cx="12" cy="12" r="3" />
  </>,
);

export const EyeOffGlyph = glyph(
  'EyeOffGlyph',
  <>
    <path
      {...line}
      d="M10.6 5.6A9.9 9.9 0 0 1 12 5.5c6.4 0 10 6.5 10 6.5a17 17 0 0 1-2.6 3.4M6.3 6.9C3.6 8.6 2 12 2 12s3.6 6.5 10 6.5a9.6 9.6 0 0 0 4.4-1"
    />
    <path {...line} d="M9.9 9.9a3 3 0 0 0 4.2 4.2M3 3l18 18" />
  </>,
);

export const LockGlyph = glyph(
  'LockGlyph',
  <>
    <rect {...line} x="5" y="10.5" width="14" height="10" rx="2.5" />
    <path {...line} d="M8 10.5V8a4 4 0 0 1 8 0v2.5" />
    <path {...line} d="M12 14.5v2" />
  </>,
);

export const PersonGlyph = glyph(
  'PersonGlyph',
  <>
    <circle {...line} cx="12" cy="8" r="4" />
    <path {...line} d="M4.5 20.5a7.5 7.5 0 0 1 15 0" />
  </>,
);

export const CheckCircleGlyph = glyph(
  'CheckCircleGlyph',
  <>
    <circle cx="12" cy="12" r="10" fill="currentColor" />
    <path
      d="M7.5 12.3l3 3 6-6.3"
      fill="none"
      stroke="#fff"
      strokeWidth={2.2}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </>,
);

export const CheckGlyph = glyph(
  'CheckGlyph',
  <path {...line} strokeWidth={2.6} d="M5 12.5l4.5 4.5L19 7.5" />,
);
