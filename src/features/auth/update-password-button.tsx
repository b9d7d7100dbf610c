import { Button } from '@mui/material';
import { ButtonSpinner } from '../../core/components';
import { appColors } from '../../core/theme/app-colors';

/** The red button of the password change; a spinner takes its label while the change is under way. */
export function UpdatePasswordButton({ busy, onTap }: { busy: boolean; onTap: () => void }) {
  return (
    <Button
      fullWidth
      variant="contained"
      disabled={busy}
      onClick={onTap}
      sx={{
        py: 1.6,
        borderRadius: '16px',
        bgcolor: appColors.danger,
        color: appColors.textOnAccent,
        fontSize: 15,
        fontWeight: 700,
        '&:hover': { bgcolor: appColors.danger },
        '&.Mui-disabled': { bgcolor: appColors.danger, color: appColors.textOnAccent, opacity: 0.75 },
      }}
    >
      {busy ? <ButtonSpinner color={appColors.textOnAccent} size={20} /> : 'Update Password'}
    </Button>
  );
}
