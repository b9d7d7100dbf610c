/*
 * Builds the top row of a page from a row layout and a title, which PageHeader joins with a back
 * button.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { BackButton } from './back-button';
import { appColors } from '../theme/app-colors';

/**
 * Zero minimum width lets a long title shrink beside its neighbours, then clamp at two lines.
 * Upper case is styling only, so the text in the document keeps its case.
 */
export function HeaderTitle({ title }: { title: string }) {
  return (
    <Typography
      component="h1"
      sx={{
        flex: 1,
        minWidth: 0,
        color: appColors.text,
        fontSize: 18,
        fontWeight: 700,
        textTransform: 'uppercase',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {title}
    </Typography>
  );
}

export function HeaderRow({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5, bgcolor: appColors.surface }}>
      {children}
    </Box>
  );
}

/** A page's back button and upper-cased title. */
export function PageHeader({ title, onBack }: { title: string; onBack?: () => void }) {
  // onBack is handed on as given, undefined included.
  return (
    <HeaderRow>
      <BackButton onBack={onBack} />
      <HeaderTitle title={title} />
    </HeaderRow>
  );
}
