import { Box, CircularProgress, Typography } from '@mui/material';

/** A spinner and what is on its way, in the middle of the space left. */
export function ChartLoading({ text }: { text: string }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeContent: 'center', justifyItems: 'center', gap: 1.5 }}>
      <CircularProgress />
      <Typography>{text}</Typography>
    </Box>
  );
}
