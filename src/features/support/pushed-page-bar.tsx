/*
 * Draws a page's top bar and wires its arrow to the router's page stack, so callers pass only a
 * title and a background and no close handler.
 */
import { tr } from '../../core/i18n';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { useGoBack } from '../../core/router/page-stack';
import { ArrowBackGlyph } from './support-glyphs';
import { appColors } from '../../core/theme/app-colors';

/** The bar of a page pushed over the home: back arrow and title in white on `background`. */
export function PushedPageBar({ title, background }: { title: string; background: string }) {
  // The background goes in as the CSS `background` property, which accepts a gradient as well as a
  // plain colour.
  const goBack = useGoBack();
  return (
    <AppBar position="static" elevation={0} sx={{ background, color: appColors.textOnAccent }}>
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" color="inherit" aria-label={tr('common.back')} onClick={goBack}>
          <ArrowBackGlyph />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700, letterSpacing: 0.8 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
