/*
 * Defines the money pages' line icons as fixed SVG shapes, each wrapped by lineGlyph under its own
 * name. Each drawn element spreads the shared line props first, so an attribute written after them
 * wins. The done, pending and declined shapes repeat the paths of the passbook's status glyphs,
 * which are built with plainGlyph instead, so a change of shape has to be made in both places to
 * keep them alike.
 */
import { lineGlyph } from '../../core/components/icons';
import { line } from '../../core/components/plain-icons';

// Our own line glyphs for the money pages.

export const AddMoneyGlyph = lineGlyph(
  'AddMoneyGlyph',
  <>
    <rect {...line} x="3" y="6" width="18" height="13" rx="2" />
    <path {...line} d="M3 10h18M12 12.5v4M10 14.5h4" />
  </>,
);

export const WithdrawGlyph = lineGlyph(
  'WithdrawGlyph',
  <>
    <path {...line} d="M4 10h16M6 10v7M10 10v7M14 10v7M18 10v7M3 20h18M12 3l8 4H4z" />
  </>,
);

export const HistoryGlyph = lineGlyph(
  'HistoryGlyph',
  <>
    <path {...line} d="M4 12a8 8 0 1 0 2.3-5.7" />
    <path {...line} d="M4 4v3.5h3.5M12 8v4.5l3 2" />
  </>,
);

export const BankGlyph = lineGlyph(
  'BankGlyph',
  <>
    <rect {...line} x="3" y="5" width="18" height="14" rx="2" />
    <path {...line} d="M3 9.5h18M6.5 14.5h4" />
  </>,
);

/**
 * strokeWidth comes after the spread, so it overrides a width set by line.
 */
export const BackArrowGlyph = lineGlyph(
  'BackArrowGlyph',
  <path {...line} strokeWidth={2.4} d="M19 12H5M11 6l-6 6 6 6" />,
);

export const RupeeGlyph = lineGlyph(
  'RupeeGlyph',
  <path {...line} d="M7 5h10M7 9h10M11 5c5 0 5 8 0 8H7l7 7" />,
);

export const WalletGlyph = lineGlyph(
  'WalletGlyph',
  <>
    <path {...line} d="M4 7.5V18a2 2 0 0 0 2 2h13v-4M4 7.5A2.5 2.5 0 0 1 6.5 5H17v2.5H6.5" />
    <path {...line} d="M19 11h-3.5a2 2 0 0 0 0 4H19v-4z" />
  </>,
);

export const DoneGlyph = lineGlyph(
  'DoneGlyph',
  <>
    <circle {...line} cx="12" cy="12" r="9" />
    <path {...line} d="M8 12.5l2.8 2.8L16.5 9.5" />
  </>,
);

export const PendingGlyph = lineGlyph(
  'PendingGlyph',
  <>
    <circle {...line} cx="12" cy="12" r="9" />
    <path {...line} d="M12 7.5V12l3 2" />
  </>,
);

export const DeclinedGlyph = lineGlyph(
  'DeclinedGlyph',
  <>
    <circle {...line} cx="12" cy="12" r="9" />
    <path {...line} d="M9 9l6 6M15 9l-6 6" />
  </>,
);
