import type { ReactNode } from 'react';
import { SvgIcon } from '@mui/material';
import type { SvgIconProps } from '@mui/material';
import { line } from '../../core/components/plain-icons';

function glyph(name: string, path: ReactNode) {
  const Glyph = (props: SvgIconProps) => (
    <SvgIcon viewBox="0 0 24 24" {...props}>
      {path}
    </SvgIcon>
  );
  Glyph.displayName = name;
  return Glyph;
}

export const ArrowBackGlyph = glyph('ArrowBackGlyph', <path {...line} d="M20 12H5M11 5l-7 7 7 7" />);

export const ChevronForwardGlyph = glyph(
  'ChevronForwardGlyph',
  <path {...line} strokeWidth={2.4} d="M9 5l7 7-7 7" />,
);

/** A screen with a play mark: the tutorial video. */
export const VideoGlyph = glyph(
  'VideoGlyph',
  <>
    <rect x="2" y="5" width="20" height="14" rx="4" fill="currentColor" />
    <path d="M10 9v6l5-3z" fill="#fff" />
  </>,
);

export const PlayGlyph = glyph('PlayGlyph', <path d="M8 5.5v13l10.5-6.5z" fill="currentColor" />);

export const AlertGlyph = glyph(
  'AlertGlyph',
  <>
    <circle {...line} cx="12" cy="12" r="9" />
    <path {...line} d="M12 7.5v5.5M12 16.5v.01" />
  </>,
);
