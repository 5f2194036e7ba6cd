export { HeaderClose, type HeaderCloseProps } from './HeaderClose';
export { DynamicBadge, dynamic_badge_styles, type DynamicBadgeProps } from './DynamicBadge';
export { Filter, type FilterProps } from './Filter';
export { NotificationBell, type NotificationBellProps } from './NotificationBell';
export { FilterUngated, type FilterUngatedProps } from './FilterUngated';
export { CustomHeaderForNotif, type CustomHeaderForNotifProps } from './CustomHeaderForNotif';
export type { HeaderNavigation } from './types';
