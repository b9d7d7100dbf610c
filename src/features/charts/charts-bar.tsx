/*
 * Draws the chart page's top bar. Going back is handled here through the browser history, while a
 * refresh is left to the caller, which knows what chart is shown.
 */
import { useNavigate } from 'react-router';
import { Box, ButtonBase, Typography } from '@mui/material';
import { RefreshGlyph } from '../../core/components';
import { BarGlyph } from '../../core/components/bar-glyph';
import { tr } from '../../core/i18n';
import { appColors } from '../../core/theme/app-colors';

/** Back, the title, and a refresh of the chart shown. */
export function ChartsBar({ onRefresh }: { onRefresh: () => void }) {
  // The two button labels reuse texts of other features, myBids.back and starline.refresh, so
  // rewording or removing those keys changes this bar too. The buttons hold only glyphs, which
  // makes these labels their accessible names.
  const navigate = useNavigate();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        minHeight: 56,
        bgcolor: appColors.primary,
        color: appColors.textOnAccent,
      }}
    >
      <ButtonBase
        aria-label={tr('myBids.back')}
        onClick={() => void navigate(-1)}
        sx={{ width: 48, height: 48, borderRadius: '50%' }}
      >
        <BarGlyph path="M15 5l-7 7 7 7" />
      </ButtonBase>
      <Typography component="h1" sx={{ flex: 1, fontSize: 18, fontWeight: 700 }}>
        {tr('charts.title')}
      </Typography>
      <ButtonBase
        aria-label={tr('starline.refresh')}
        onClick={onRefresh}
        sx={{ width: 48, height: 48, borderRadius: '50%' }}
      >
        <RefreshGlyph />
      </ButtonBase>
    </Box>
  );
}
