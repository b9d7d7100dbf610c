import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { minTapTarget } from '../../core/components/back-button';
import { tr } from '../../core/i18n';

/** Asks before the app is left; a tap outside it answers no. */
export function ExitDialog({ open, onAnswer }: { open: boolean; onAnswer: (leave: boolean) => void }) {
  return (
    <Dialog open={open} onClose={() => onAnswer(false)} aria-labelledby="exit-dialog-title">
      <DialogTitle id="exit-dialog-title">{tr('exit.title')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{tr('exit.message')}</DialogContentText>
      </DialogContent>
      {/* The buttons' hit areas reach a fingertip's height without making the row taller. */}
      <DialogActions
        sx={{
          '& .MuiButton-root': {
            textTransform: 'none',
            fontWeight: 700,
            minHeight: minTapTarget,
            my: '-6px',
          },
        }}
      >
        <Button onClick={() => onAnswer(false)}>{tr('common.no')}</Button>
        <Button onClick={() => onAnswer(true)}>{tr('common.yes')}</Button>
      </DialogActions>
    </Dialog>
  );
}
