import { Box } from '@mui/material';

/** An image used as a shape, painted in `color` (icons shipped as PNGs are tinted this way). */
export function TintedImage({ src, color, size }: { src: string; color: string; size: number }) {
  return (
    <Box
      aria-hidden
      data-src={src}
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        bgcolor: color,
        mask: `url("${src}") center / contain no-repeat`,
        WebkitMask: `url("${src}") center / contain no-repeat`,
      }}
    />
  );
}
