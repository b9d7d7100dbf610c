/*
 * Builds the support pages' icons with the shared lineGlyph helper. Filled shapes use
 * currentColor, so the colour set where an icon is used reaches them.
 */
import { lineGlyph } from '../../core/components/icons';
import { line } from '../../core/components/plain-icons';
import { appColors } from '../../core/theme/app-colors';

export const ArrowBackGlyph = lineGlyph('ArrowBackGlyph', <path {...line} d="M20 12H5M11 5l-7 7 7 7" />);

/** A screen with a play mark: the tutorial video. */
export const VideoGlyph = lineGlyph(
  'VideoGlyph',
  <>
    <rect x="2" y="5" width="20" height="14" rx="4" fill="currentColor" />
    <path d="M10 9v6l5-3z" fill={appColors.textOnAccent} />
  </>,
);

/**
 * The triangle is filled, not stroked, so it does without the shared line properties.
 */
export const PlayGlyph = lineGlyph('PlayGlyph', <path d="M8 5.5v13l10.5-6.5z" fill="currentColor" />);

/**
 * The last stroke, only 0.01 long, is the dot of the exclamation mark.
 */
export const AlertGlyph = lineGlyph(
  'AlertGlyph',
  <>
    <circle {...line} cx="12" cy="12" r="9" />
    <path {...line} d="M12 7.5v5.5M12 16.5v.01" />
  </>,
);
