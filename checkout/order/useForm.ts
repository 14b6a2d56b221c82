/**
 * A small form over a model: the model's reducer holds the values, each event
 * marks the field it edits as touched, and the model's validation gives the
 * errors. `touchAll` marks every field (say, on a submit) and tells whether
 * the form is complete.
 */
import { useCallback, useMemo, useReducer } from 'react';

export interface FormModel<V, E, F extends string> {
  reduce(values: V, event: E): V;
  /** The field an event edits, or null for events that edit none. */
  fieldOf(event: E): F | null;
  validate(values: V): Partial<Record<F, string>>;
  fields: readonly F[];
}

export interface Form<V, E, F extends string> {
  values: V;
  touched: ReadonlySet<F>;
  /** Every field's error, touched or not. */
  errors: Partial<Record<F, string>>;
  /** Errors of touched fields only: what a form shows. */
  shownErrors: Partial<Record<F, string>>;
  dispatch(event: E): void;
  /** Marks every field touched; true when nothing is missing. */
  touchAll(): boolean;
}

interface FormState<V, F> {
  values: V;
  touched: ReadonlySet<F>;
}

type FormAction<E> = { kind: 'event'; event: E } | { kind: 'touchAll' };

export function formReducer<V, E, F extends string>(model: FormModel<V, E, F>) {
  return (state: FormState<V, F>, action: FormAction<E>): FormState<V, F> => {
    if (action.kind === 'touchAll') {
      return state.touched.size === model.fields.length ? state : { ...state, touched: new Set(model.fields) };
    }
    const values = model.reduce(state.values, action.event);
    const field = model.fieldOf(action.event);
    const touched = field === null || state.touched.has(field) ? state.touched : new Set([...state.touched, field]);
    return values === state.values && touched === state.touched ? state : { values, touched };
  };
}

/** `model` must be the same object for the component's life (a module constant). */
export function useForm<V, E, F extends string>(model: FormModel<V, E, F>, init: () => V): Form<V, E, F> {
  const reducer = useMemo(() => formReducer(model), [model]);
  const [state, send] = useReducer(reducer, undefined, () => ({ values: init(), touched: new Set<F>() }));
  const errors = useMemo(() => model.validate(state.values), [model, state.values]);
  const shownErrors = useMemo(() => {
    const out: Partial<Record<F, string>> = {};
    for (const f of state.touched) if (errors[f] !== undefined) out[f] = errors[f];
    return out;
  }, [errors, state.touched]);
  const dispatch = useCallback((event: E) => send({ kind: 'event', event }), []);
  const touchAll = useCallback(() => {
    send({ kind: 'touchAll' });
    return Object.keys(model.validate(state.values)).length === 0;
  }, [model, state.values]);
  return { values: state.values, touched: state.touched, errors, shownErrors, dispatch, touchAll };
}
