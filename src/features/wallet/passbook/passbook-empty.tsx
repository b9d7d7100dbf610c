import { Box, Typography } from '@mui/material';
import { assetUrl } from '../../../core/components';
import { tr } from '../../../core/i18n';

/** No ledger rows of the page's type. */
export function PassbookEmpty() {
  return (
    <Box
      sx={{
        height: 520,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
      }}
    >
      <Box
        component="img"
        src={assetUrl('assets/pemrix/nodata.png')}
        alt=""
        sx={{ width: 100, height: 100 }}
      />
      <Typography sx={{ fontWeight: 700 }}>{tr('passbook.noData')}</Typography>
    </Box>
  );
}
