import type { ReactNode } from 'react';
import { SvgIcon } from '@mui/material';
import type { SvgIconProps } from '@mui/material';
import { line } from './plain-icons';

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

export const CheckGlyph = glyph(
  'CheckGlyph',
  <path {...line} strokeWidth={2.6} d="M5 12.5l4.5 4.5L19 7.5" />,
);
