import { line, plainGlyph } from '../../../core/components/plain-icons';

// The money pages' status glyphs as bare SVG, for the passbook, which is drawn without MUI.

export const DoneIcon = plainGlyph(
  'DoneIcon',
  <>
    <circle {...line} cx="12" cy="12" r="9" />
    <path {...line} d="M8 12.5l2.8 2.8L16.5 9.5" />
  </>,
);

export const PendingIcon = plainGlyph(
  'PendingIcon',
  <>
    <circle {...line} cx="12" cy="12" r="9" />
    <path {...line} d="M12 7.5V12l3 2" />
  </>,
);

export const DeclinedIcon = plainGlyph(
  'DeclinedIcon',
  <>
    <circle {...line} cx="12" cy="12" r="9" />
    <path {...line} d="M9 9l6 6M15 9l-6 6" />
  </>,
);
