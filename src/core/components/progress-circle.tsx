import styles from './progress-circle.module.css';

const box = 44;

/**
 * A spinning arc, or with `value` (0 to 100) an arc filled that far, drawn without MUI. With a
 * label it is a progress bar to assistive technology; without one it is decoration inside one.
 */
export function ProgressCircle({
  size,
  thickness,
  color,
  label,
  value,
  testId,
}: {
  size: number;
  thickness: number;
  color: string;
  label?: string;
  value?: number;
  testId?: string;
}) {
  const radius = (box - thickness) / 2;
  const round = 2 * Math.PI * radius;
  const filling = value !== undefined;
  return (
    <span
      role={label === undefined ? undefined : 'progressbar'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      aria-valuenow={filling ? Math.round(value) : undefined}
      data-testid={testId}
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
