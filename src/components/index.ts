// The control library: screens and navigators take the shared controls from here by name. The HTML
// renderer is left out: only the screens that draw server HTML import it, from '@/components/html'.
export { BRIVLoading, type BRIVLoadingProps } from './BRIVLoading';
export { BRIVSpinner, type BRIVSpinnerProps } from './BRIVSpinner';
export { LogoTitle } from './LogoTitle';
export { Title, shortenTitle, type TitleProps } from './Title';
export { AppDefaultLogoTitle, type AppDefaultLogoTitleProps } from './AppDefaultLogoTitle';
export { HeaderLeft, goBackFromHeader, type HeaderLeftProps } from './HeaderLeft';
export { Button, type ButtonProps } from './Button';
export { Image, type ImageProps } from './Image';
export { FullScreenModal } from './FullScreenModal';
export {
  Dialog,
  DialogButtons,
  type DialogProps,
  type DialogButtonsProps,
} from './Dialog';
export { Popover, placePopover, type PopoverProps } from './Popover';
export { Dropdown, type DropdownProps } from './Dropdown';
export {
  ScrollIndicator,
  Indicator,
  indicatorShift,
  type ScrollIndicatorProps,
} from './ScrollIndicator';
export {
  CourseLoader,
  CourseLoaderSpecialty,
  courseLoaderShapes,
  specialtyLoaderShapes,
} from './CourseLoader';
export * from './courses';
export * from './header';
export * from './selector';
export * from './drawer';
