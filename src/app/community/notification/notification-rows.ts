import { looseInt, looseNumber, looseRecord, looseRows, looseText } from '../../core/format/loose';
import { formatNumber } from '../../core/format/text-helpers';

/** A row of `get/notifications` as the lists show it; `enable` is true while it is expanded. */
export interface NotificationRow {
  id: number;
  type_: string;
  title: string;
  message: string;
  image: string;
  users_count: number | null;
  sent_count: number | null;
  enable?: boolean;
}

/** The reply's rows, or null when `data` is not a list (the shown list then stays). */
export function notificationRows(data: unknown): NotificationRow[] | null {
  if (!Array.isArray(data)) return null;
  return looseRows(data)
    .map((r) => looseRecord(r))
    .filter((r): r is Record<string, unknown> => r !== null)
    .map((r) => ({
      id: looseNumber(r['id']) ?? 0,
      type_: looseText(r['type_']),
      title: looseText(r['title']),
      message: looseText(r['message']),
      image: looseText(r['image']).trim(),
      users_count: looseInt(r['users_count']),
      sent_count: looseInt(r['sent_count']),
    }));
}

/** A counter as a whole number with grouped thousands ("1,234"); nothing when missing. */
export function countText(value: number | null): string {
  return value === null ? '' : formatNumber(value, 0);
}
