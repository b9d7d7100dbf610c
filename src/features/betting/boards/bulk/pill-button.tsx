import { ButtonBase } from '@mui/material';
import { primaryPill } from '../../play/play-styles';

/** A bulk board's action: ADD, ADD MORE; `wide` spans the row. */
export function PillButton({
  label,
  onTap,
  wide = false,
}: {
  label: string;
  onTap: () => void;
  wide?: boolean;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        ...primaryPill,
        minHeight: 44,
        px: 2.5,
        width: wide ? '100%' : 'auto',
        flexShrink: 0,
        textTransform: 'uppercase',
      }}
    >
      {label}
    </ButtonBase>
  );
}
