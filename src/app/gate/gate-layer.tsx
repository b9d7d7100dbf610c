import type { GateView } from './gate-decision';
import { MaintenanceScreen } from './maintenance-screen';
import { UpdatePrompt } from './update-prompt';

/** What the gate puts over the pages; fetched only when there is something to show. */
export default function GateLayer({ view }: { view: Exclude<GateView, { kind: 'page' }> }) {
  return view.kind === 'maintenance' ? (
    <MaintenanceScreen message={view.message} />
  ) : (
    <UpdatePrompt updateUrl={view.updateUrl} />
  );
}
