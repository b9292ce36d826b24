import type { RouteDef } from '../../../platform/navigation/contract';

/** The signed-in helpdesk's named screens; each loads when first opened. */
export const helpdeskRoutes: readonly RouteDef[] = [];
