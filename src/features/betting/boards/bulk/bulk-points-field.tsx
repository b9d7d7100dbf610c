import { tr } from '../../../../core/i18n';
import { LabelledField } from '../labelled-field';
import type { BulkPoints } from './use-bulk-entries';

/** The field of the points each tap adds at. */
export function BulkPointsField({ points }: { points: BulkPoints }) {
  return (
    <LabelledField
      label={tr('wallet.enterPoints')}
      hint={tr('wallet.enterPoints')}
      maxLength={6}
      accept="amount"
      value={points.text}
      onChange={points.setText}
    />
  );
}
