import { Button } from '@mui/material';
import { ButtonSpinner } from '../../core/components';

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
        bgcolor: '#DC2626',
        color: '#fff',
        fontSize: 15,
        fontWeight: 700,
        '&:hover': { bgcolor: '#DC2626' },
        '&.Mui-disabled': { bgcolor: '#DC2626', color: '#fff', opacity: 0.75 },
      }}
    >
      {busy ? <ButtonSpinner color="#fff" size={20} /> : 'Update Password'}
    </Button>
  );
}
