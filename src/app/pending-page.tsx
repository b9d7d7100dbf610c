import { Box, Typography } from '@mui/material';

/** Stands in for a screen that is not built yet, so that its route is reachable and titled. */
export default function PendingPage({ title }: { title: string }) {
  return (
    <Box component="main" sx={{ p: 3 }}>
      <Typography variant="h5" component="h1">
        {title}
      </Typography>
    </Box>
  );
}
