/** An image used as a shape, painted in `color` (icons shipped as PNGs are tinted this way). */
export function TintedImage({ src, color, size }: { src: string; color: string; size: number }) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      aria-hidden
      data-src={src}
      style={{
        display: 'block',
        width: size,
        height: size,
        flexShrink: 0,
        backgroundColor: color,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}
