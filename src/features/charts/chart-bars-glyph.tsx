import { Box } from '@mui/material';

/** Four bars on a base line: the chart's own sign, in the colour around it unless given one. */
export function ChartBarsGlyph({ size, color }: { size: number; color?: string }) {
  return (
    <Box
      component="svg"
      viewBox="0 0 24 24"
      aria-hidden
      sx={{ width: size, height: size, color, flexShrink: 0 }}
    >
      <path
        d="M4 20V10M10 20V4M16 20v-7M22 20H2"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </Box>
  );
}
