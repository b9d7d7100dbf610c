import { ButtonBase } from '@mui/material';
import { tr } from '../../../core/i18n';
import { choiceColors } from '../play/play-styles';
import type { BoardProps } from './board-props';

/** One button that shows the session and switches it; past the open time it shows CLOSE and stays. */
export function SessionToggle({ slip, notifier }: BoardProps) {
  const locked = slip.openSessionClosed && !slip.isOpenSession;
  return (
    <ButtonBase
      aria-label={tr('betting.selectSession')}
      onClick={locked ? undefined : () => notifier.setSession(!slip.isOpenSession)}
      disableRipple={locked}
      sx={{
        minWidth: 96,
        minHeight: 40,
        px: 2,
        borderRadius: 999,
        ...choiceColors(slip.isOpenSession, '1.5px'),
        fontWeight: 700,
        textTransform: 'uppercase',
      }}
    >
      {slip.isOpenSession ? tr('session.open') : tr('session.close')}
    </ButtonBase>
  );
}
