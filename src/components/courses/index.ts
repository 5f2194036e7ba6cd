export { CardComponent, type CardComponentProps, type EnrollPress } from './CardComponent';
export { LiveWebinarCard } from './LiveWebinarCard';
export { InfoItem, type InfoItemProps } from './InfoItem';
export { Profession, shownCourses, type ProfessionProps } from './Profession';
export { sectionStyles } from './sectionStyles';
export * from './cardRules';
export * from './liveWebinarRules';
