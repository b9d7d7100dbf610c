import styles from './progress-circle.module.css';

const box = 44;

/**
 * A spinning arc, or with `value` (0 to 100) an arc filled that far, drawn without MUI. Named for
 * assistive technology as a progress bar.
 */
export function ProgressCircle({
  size,
  thickness,
  color,
  label,
  value,
}: {
  size: number;
  thickness: number;
  color: string;
  label: string;
  value?: number;
}) {
  const radius = (box - thickness) / 2;
  const round = 2 * Math.PI * radius;
  const filling = value !== undefined;
  return (
    <span
      role="progressbar"
      aria-label={label}
      aria-valuenow={filling ? Math.round(value) : undefined}
      className={`${styles.circle} ${filling ? styles.filling : styles.spinning}`}
      style={{ width: size, height: size, color }}
    >
      <svg className={styles.svg} viewBox={`${box / 2} ${box / 2} ${box} ${box}`} width={size} height={size}>
        <circle
          className={styles.arc}
          cx={box}
          cy={box}
          r={radius}
          fill="none"
          strokeWidth={thickness}
          style={
            filling
              ? {
                  strokeDasharray: round.toFixed(3),
                  strokeDashoffset: `${(((100 - value) / 100) * round).toFixed(3)}px`,
                }
              : undefined
          }
        />
      </svg>
    </span>
  );
}
