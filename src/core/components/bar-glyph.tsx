import { Box } from '@mui/material';
import { appColors } from '../theme/app-colors';

/** A line icon of the page's bar, in the bar's text colour; the button around it carries the name. */
export function BarGlyph({ path }: { path: string }) {
  return (
    <Box
      component="svg"
      viewBox="0 0 24 24"
      aria-hidden
      sx={{ width: 22, height: 22, color: appColors.textOnAccent }}
    >
      <path
        d={path}
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Box>
  );
}
