import type { ReactNode } from 'react';
import { SvgIcon } from '@mui/material';
import type { SvgIconProps } from '@mui/material';
import { cloudOffShape, line, refreshShape } from './plain-icons';

/** One of our own line glyphs, drawn on a 24-unit grid, as an MUI icon. */
export function lineGlyph(name: string, path: ReactNode) {
  const Glyph = (props: SvgIconProps) => (
    <SvgIcon viewBox="0 0 24 24" {...props}>
      {path}
    </SvgIcon>
  );
  Glyph.displayName = name;
  return Glyph;
}

export const CloudOffGlyph = lineGlyph('CloudOffGlyph', cloudOffShape);

export const RefreshGlyph = lineGlyph('RefreshGlyph', refreshShape);

/** The "go on" mark at the end of a row that opens something. */
export const ChevronForwardGlyph = lineGlyph(
  'ChevronForwardGlyph',
  <path {...line} strokeWidth={2.4} d="M9 5l7 7-7 7" />,
);

export const CheckGlyph = lineGlyph(
  'CheckGlyph',
  <path {...line} strokeWidth={2.6} d="M5 12.5l4.5 4.5L19 7.5" />,
);
