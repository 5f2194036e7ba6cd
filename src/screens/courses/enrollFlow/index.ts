export { useEnrollFlow, type EnrollPress } from './useEnrollFlow';
export {
  createEnrollFlow,
  runEnrollFlow,
  type EnrollFlow,
  type FlowDeps,
  type FlowOptions,
} from './runEnrollFlow';
export { withoutCourse, type PressContext } from './steps';
export { ENROLL_VARIANTS, type EnrollVariant, type VariantSpec } from './variants';
