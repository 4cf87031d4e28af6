// The session maintenance steps, in the order they run each time a session is granted: the money
// tracker's data upgrade and recurring posting come first (as they arrive), then the trash purge.
// A feature adds its step here, one line each.
import type { MaintenanceStep } from '../core/session/session_maintenance';
import { sessionMaintenanceService } from '../core/session/session_maintenance';
import { trashPurgeStep } from '../features/trash';
import { financeMaintenanceStep } from '../features/finance';

export const maintenanceSteps: readonly MaintenanceStep[] = [financeMaintenanceStep, trashPurgeStep];

export const sessionMaintenance = sessionMaintenanceService(maintenanceSteps);
