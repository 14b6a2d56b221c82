/*
 * Drives the useForm hook with a small model and checks when errors become visible. The model's
 * errors exist from the start, but one is shown only after its field has been touched, by an event
 * of that field or by touchAll.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useForm, type FormModel } from '@/checkout/order/useForm';

/** A two-field form: a name that must not be empty and a box that must be ticked. */
type Values = { name: string; ticked: boolean; shown: boolean };
type Event = { type: 'named'; name: string } | { type: 'ticked' } | { type: 'shown' };
const model: FormModel<Values, Event, 'name' | 'ticked'> = {
  reduce: (v, e) => (e.type === 'named' ? { ...v, name: e.name } : e.type === 'ticked' ? { ...v, ticked: !v.ticked } : { ...v, shown: !v.shown }),
  fieldOf: (e) => (e.type === 'named' ? 'name' : e.type === 'ticked' ? 'ticked' : null),
  // A valid field gets no key at all, so an empty object means the form is complete.
  validate: (v) => ({ ...(v.name === '' ? { name: 'empty' } : {}), ...(v.ticked ? {} : { ticked: 'not ticked' }) }),
  fields: ['name', 'ticked'],
};

const mount = () => renderHook(() => useForm(model, () => ({ name: '', ticked: false, shown: false })));

test.each<[string, Event[], string[], Record<string, string>]>([
  ['nothing done', [], [], {}],
  ['an event of no field touches nothing', [{ type: 'shown' }], [], {}],
  ['a field edited to an error shows it', [{ type: 'named', name: 'a' }, { type: 'named', name: '' }], ['name'], { name: 'empty' }],
  ['a field edited to a valid value shows none', [{ type: 'ticked' }], ['ticked'], {}],
])('%s', (_name, events, touched, shown) => {
  const form = mount();
  act(() => events.forEach((e) => form.result.current.dispatch(e)));
  expect([...form.result.current.touched]).toEqual(touched);
  expect(form.result.current.shownErrors).toEqual(shown);
  // Each row ends with an error still present, if only a hidden one: ticking the box leaves the
  // empty name unreported in shownErrors.
  expect(Object.keys(form.result.current.errors).length).toBeGreaterThan(0);
});

test('touchAll shows every error and tells whether the form is complete', () => {
  const form = mount();
  // Starts as true so that the false expected below can only come from touchAll.
  let complete = true;
  act(() => {
    complete = form.result.current.touchAll();
  });
  expect(complete).toBe(false);
  expect(form.result.current.shownErrors).toEqual({ name: 'empty', ticked: 'not ticked' });
  // Kept in its own act so the hook renders with the new values before touchAll is read from
  // result.current.
  act(() => {
    form.result.current.dispatch({ type: 'named', name: 'Elif' });
    form.result.current.dispatch({ type: 'ticked' });
  });
  act(() => {
    complete = form.result.current.touchAll();
  });
  expect(complete).toBe(true);
  expect(form.result.current.shownErrors).toEqual({});
});
