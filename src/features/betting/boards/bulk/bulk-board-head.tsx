import type { BoardProps } from '../board-props';
import { PointsInput } from '../points-field';
import { BulkSessionPicker } from './bulk-session-picker';
import type { BulkPoints } from './use-bulk-entries';

/** The session chips over the points each tap adds at. */
export function BulkBoardHead({ slip, notifier, points }: BoardProps & { points: BulkPoints }) {
  return (
    <>
      <BulkSessionPicker slip={slip} notifier={notifier} />
      <PointsInput value={points.text} onChange={points.setText} />
    </>
  );
}
