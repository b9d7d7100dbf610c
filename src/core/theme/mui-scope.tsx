import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { buildAppTheme } from './app-theme';

const theme = buildAppTheme();

/** The MUI theme, fetched with the first page that is drawn with MUI. */
export function MuiScope({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
