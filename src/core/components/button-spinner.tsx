import { CircularProgress } from '@mui/material';
import { appColors } from '../theme/app-colors';

/** Stands in for a submit button's label while its request runs. */
export function ButtonSpinner({
  color = appColors.textOnAccent,
  size = 20,
}: {
  color?: string;
  size?: number;
}) {
  return <CircularProgress role="progressbar" size={size} thickness={5} sx={{ color }} />;
}
