/*
 * Fills its parent with a centred picture and a fixed message.
 */
import { Box, Typography } from '@mui/material';
import { assetUrl } from './asset-url';
import { appColors } from '../theme/app-colors';

/** An empty list; it always scrolls, so a pull-to-refresh around it still works. */
export function EmptyView() {
  // The content is made 1px taller than the box so there is overflow to scroll, and overscroll is
  // contained so the gesture does not pass to the page. The percentage heights need a parent of
  // definite height.
  return (
    <Box sx={{ height: '100%', overflowY: 'scroll', overscrollBehaviorY: 'contain' }}>
      <Box
        sx={{
          minHeight: 'calc(100% + 1px)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1.5,
          py: 4,
        }}
      >
        <Box
          component="img"
          src={assetUrl('assets/pemrix/nodata.png')}
          alt=""
          sx={{ width: 180, maxWidth: '60%' }}
        />
        <Typography sx={{ fontWeight: 700, color: appColors.text, textAlign: 'center' }}>
          No Data Found
        </Typography>
      </Box>
    </Box>
  );
}
