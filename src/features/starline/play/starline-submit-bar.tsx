/*
 * Draws the submit button and leaves all decisions to the caller's `onSubmit`.
 */
import { Box, ButtonBase } from '@mui/material';
import { ButtonSpinner } from '../../../core/components';
import { tr } from '../../../core/i18n';
import { appColors } from '../../../core/theme/app-colors';

/** The button under the page that places the slip; a spinner while it is placed. */
export function StarlineSubmitBar({ placing, onSubmit }: { placing: boolean; onSubmit: () => void }) {
  // `disabled` takes effect only once the placing state is drawn; a faster second tap is stopped
  // by the busy check in the submit handler. The minimum height keeps the bar from shrinking when
  // the spinner replaces the text.
  return (
    <Box sx={{ p: 2, pt: 1, bgcolor: appColors.starlinePage }}>
      <ButtonBase
        disabled={placing}
        onClick={onSubmit}
        sx={{
          width: '100%',
          minHeight: 50,
          borderRadius: 2,
          bgcolor: appColors.starlineAction,
          color: appColors.textOnAccent,
          fontWeight: 800,
          letterSpacing: 0.5,
        }}
      >
        {placing ? <ButtonSpinner /> : tr('starline.play.submit')}
      </ButtonBase>
    </Box>
  );
}
