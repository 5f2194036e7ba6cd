/**
 * Compiles only when `Module` exports every member of `Shape` with a type that fits: each native
 * module and its web twin are checked against one shape, so neither drifts from the other.
 */
export type Implements<Shape, Module extends Shape> = Module;
