import { NotificationType, NotificationTypeId } from './community';

/** The twelve notification types, in the order the editors list them. */
export const NOTIFICATION_TYPES: readonly NotificationType[] = [
  { id: 'announcement', label: 'Announcement', icon: '/assets/images/megaphone.svg' },
  { id: 'blizzard', label: 'Blizzard', icon: '/assets/images/snow-blowing.svg' },
  { id: 'earthquakes', label: 'Earthquakes', icon: '/assets/images/house-crack.svg' },
  { id: 'fire', label: 'Fire', icon: '/assets/images/fire-flame.svg' },
  { id: 'flood', label: 'Flood', icon: '/assets/images/water.svg' },
  { id: 'hurricane', label: 'Hurricane', icon: '/assets/images/hurricane.svg' },
  { id: 'radiation', label: 'Radiation', icon: '/assets/images/radiation.svg' },
  { id: 'so2', label: 'SO2', icon: '/assets/images/smog.svg' },
  { id: 'space', label: 'Space', icon: '/assets/images/planet-moon.svg' },
  { id: 'tornado', label: 'Tornado', icon: '/assets/images/tornado.svg' },
  { id: 'tsunami', label: 'Tsunami', icon: '/assets/images/house-tsunami.svg' },
  { id: 'volcano', label: 'Volcano', icon: '/assets/images/volcano.svg' },
];

/** Type id to icon address. */
export const NOTIFICATION_ICONS: Readonly<Record<NotificationTypeId, string>> = Object.fromEntries(
  NOTIFICATION_TYPES.map((t) => [t.id, t.icon]),
) as Record<NotificationTypeId, string>;
