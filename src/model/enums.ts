/** The phase of a batch's sale event relative to its start and end times. */
export const EventStatus = { Before: 'Before', Running: 'Running', After: 'After' } as const;
export type EventStatus = (typeof EventStatus)[keyof typeof EventStatus];

/** "EventStatus.Before", "EventStatus.Running" or "EventStatus.After". */
export function eventStatusText(status: EventStatus): string {
  return `EventStatus.${status}`;
}
