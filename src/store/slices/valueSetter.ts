import { createAsyncThunk, type ActionReducerMapBuilder, type Draft } from '@reduxjs/toolkit';

type Steps<State, Value> = {
  /** What the field holds while the setter runs; left as it is when not given. */
  pending?: Value;
  /** What the field holds after a failed run (no argument record); left as it is when not given. */
  rejected?: Value;
  /** Further fields the fulfilled step resets. */
  alsoOnFulfilled?: (state: Draft<State>) => void;
};

/**
 * Value setters of a slice: asynchronous actions whose work hands one value of the argument
 * record on, so that screens can watch the in-between step; without an argument record the
 * action ends rejected. Each comes with the cases that write its field:
 *
 *   const setter = valueSettersOf<CoursesState>();
 *   export const handleX = setter(type('handle-x'), 'x', (arg: { x?: boolean }) => arg.x ?? false,
 *     { pending: false, rejected: false });
 *   // in extraReducers: addValueSetterCases(builder, [handleX]);
 */
export function valueSettersOf<State>() {
  return function valueSetter<Key extends keyof State, Arg extends object>(
    actionType: string,
    field: Key,
    read: (arg: Arg) => State[Key],
    steps: Steps<State, State[Key]> = {},
  ) {
    const action = createAsyncThunk<State[Key], Arg>(actionType, async (arg) => {
      if (arg === undefined || arg === null) throw new Error('No argument record');
      return read(arg);
    });
    const write = (state: Draft<State>, value: State[Key]) => {
      (state as State)[field] = value;
    };
    const addCases = (builder: ActionReducerMapBuilder<State>) => {
      if ('pending' in steps)
        builder.addCase(action.pending, (state) => write(state, steps.pending!));
      builder.addCase(action.fulfilled, (state, { payload }) => {
        write(state, payload as State[Key]);
        steps.alsoOnFulfilled?.(state);
      });
      if ('rejected' in steps) {
        builder.addCase(action.rejected, (state) => write(state, steps.rejected!));
      }
      return builder;
    };
    return Object.assign(action, { addCases });
  };
}

/** Adds the cases of each value setter to a slice's builder. */
export function addValueSetterCases<State>(
  builder: ActionReducerMapBuilder<State>,
  setters: readonly { addCases: (builder: ActionReducerMapBuilder<State>) => unknown }[],
): void {
  for (const setter of setters) setter.addCases(builder);
}
