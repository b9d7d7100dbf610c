/*
 * Draws the top bar of the bets page, whose back button steps one entry back in the browser
 * history rather than to a fixed page.
 */
import { useNavigate } from 'react-router';
import { Box, ButtonBase, Typography } from '@mui/material';
import { tr } from '../../core/i18n';
import { appColors } from '../../core/theme/app-colors';
import { BarGlyph } from '../../core/components/bar-glyph';

/**
 * Runs from (15, 5) to the tip at (8, 12) and on to (15, 19).
 */
const backArrow = 'M15 5l-7 7 7 7';
/**
 * Three lines of width 16, 10 and 4, all centred on x = 12.
 */
const filterLines = 'M4 6h16M7 12h10M10 18h4';

/** Back, the title, and the filter button (which has no action yet). */
export function MyBidsBar() {
  const navigate = useNavigate();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1, minHeight: 56 }}>
      <ButtonBase
        aria-label={tr('myBids.back')}
        onClick={() => void navigate(-1)}
        sx={{ width: 48, height: 48, borderRadius: '50%' }}
      >
        <BarGlyph path={backArrow} />
      </ButtonBase>
      <Typography
        component="h1"
        sx={{ flex: 1, color: appColors.textOnAccent, fontSize: 18, fontWeight: 900, letterSpacing: 1 }}
      >
        {tr('myBids.title')}
      </Typography>
      <ButtonBase aria-label={tr('myBids.filter')} sx={{ width: 48, height: 48, borderRadius: '50%' }}>
        <BarGlyph path={filterLines} />
      </ButtonBase>
    </Box>
  );
}
