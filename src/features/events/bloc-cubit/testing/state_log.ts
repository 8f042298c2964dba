import type { ErrorCubit } from '../error_cubit';
import type { EventsCubit } from '../events_cubit';
import type { EventsState } from '../events_state';

const FIELDS = ['eventInfoStatus', 'eventsListStatus', 'addEventStatus'] as const;

/**
 * Records every publish as a line: the status kinds an `EventsState` changed, or
 * "ErrorState(flag[, message])". Subscribe it before other listeners to see the true order.
 */
export function recordStates({
  eventsCubit,
  errorCubit,
}: {
  eventsCubit?: EventsCubit;
  errorCubit?: ErrorCubit;
}): string[] {
  const log: string[] = [];
  let previous: EventsState | undefined = eventsCubit?.state;
  eventsCubit?.subscribe((state) => {
    const changed = FIELDS.filter((field) => state[field] !== previous?.[field]);
    log.push(changed.map((field) => state[field].constructor.name).join('+') || 'unchanged');
    previous = state;
  });
  errorCubit?.subscribe(({ hasError, errorMessage }) => {
    log.push(`ErrorState(${[hasError, errorMessage].filter((v) => v !== undefined).join(', ')})`);
  });
  return log;
}
